/**
 * The floating picture. The key asks for it in the player; the picture also floats by itself when
 * the player's view goes away (or the tab is hidden) while a video plays, and comes back into the
 * player's view when that view shows again. Every browser call may be refused and stays quiet.
 */
import { ChannelError } from '../bridge/media_channel';

/** Media Session actions that the DOM typings of this TypeScript do not know yet. */
type SessionWithPicture = { setActionHandler(action: string, handler: (() => void) | null): void };

export const NO_PICTURE_IN_PICTURE = 'Picture-in-picture is not available for this media in this browser';

export class PictureInPicture {
  private shown = false;

  constructor(
    private readonly element: HTMLVideoElement,
    private readonly doc: Document,
    private readonly session: SessionWithPicture | null,
  ) {
    doc.addEventListener('visibilitychange', () => this.visibilityChanged());
    // A stopped item leaves nothing to float.
    element.addEventListener('emptied', () => this.backQuietly());
  }

  get floating(): boolean {
    return this.doc.pictureInPictureElement === this.element;
  }

  /** The key: floats the picture, or takes it back. */
  async toggle(): Promise<boolean> {
    if (this.floating) {
      await this.doc.exitPictureInPicture();
      return false;
    }
    if (!this.canFloat()) throw new ChannelError('hostError', NO_PICTURE_IN_PICTURE);
    try {
      await this.element.requestPictureInPicture();
    } catch {
      throw new ChannelError('hostError', NO_PICTURE_IN_PICTURE);
    }
    return true;
  }

  /** The player's view took the picture (true) or gave it up (false). */
  viewChanged(shown: boolean): void {
    this.shown = shown;
    // While the player shows, a browser that floats a picture on its own when the tab is hidden asks here.
    this.setSessionAction(shown ? () => this.floatQuietly() : null);
    if (shown) this.backQuietly();
    else if (this.playingVideo()) this.floatQuietly();
  }

  private visibilityChanged(): void {
    if (!this.shown) return;
    if (this.doc.visibilityState === 'hidden') {
      if (this.playingVideo()) this.floatQuietly();
    } else {
      this.backQuietly();
    }
  }

  private canFloat(): boolean {
    return this.doc.pictureInPictureEnabled && !this.element.disablePictureInPicture && this.element.videoWidth > 0;
  }

  private playingVideo(): boolean {
    return this.canFloat() && !this.element.paused && !this.element.ended;
  }

  private floatQuietly(): void {
    if (!this.floating && this.canFloat()) this.element.requestPictureInPicture().catch(() => undefined);
  }

  private backQuietly(): void {
    if (this.floating) this.doc.exitPictureInPicture().catch(() => undefined);
  }

  private setSessionAction(handler: (() => void) | null): void {
    try {
      this.session?.setActionHandler('enterpictureinpicture', handler);
    } catch {
      // A browser that does not float pictures by itself rejects the action's name.
    }
  }
}
