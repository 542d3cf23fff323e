/** A short line over the page, as the app's notices are: what a look at the folders does and found. */
import { NOTICE_DURATION_MS } from '../../ui/snack_bar';
import { addPanelStyle, PANEL_CLASS } from './panel_style';

export class LookNotice {
  /** Kept once made, empty and unseen between notices, so screen readers hear each new line. */
  private line: HTMLDivElement | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly doc: Document) {}

  show(text: string): void {
    if (!this.line) {
      addPanelStyle();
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
    }, NOTICE_DURATION_MS);
  }
}
