/** A short line over the page, as the app's notices are: what a look at the folders does and found. */
import { addPanelStyle, PANEL_CLASS, type HostLook } from './panel_style';

export class LookNotice {
  /** Kept once made, empty and unseen between notices, so screen readers hear each new line. */
  private line: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly doc: Document,
    private readonly look: HostLook,
  ) {}

  show(text: string): void {
    if (!this.line) {
      addPanelStyle(this.look);
      this.line = this.doc.createElement('div');
      this.line.className = PANEL_CLASS.notice;
      this.line.setAttribute('role', 'status');
      this.line.dataset.testid = 'look-notice';
      this.doc.body.appendChild(this.line);
    }
    this.line.textContent = text;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (this.line) this.line.textContent = '';
      this.timer = null;
    }, this.look.noticeDurationMs);
  }
}
