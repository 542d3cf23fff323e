/**
 * The host's media panel in the browser, the answer to "settings": how to add media (a folder read
 * in place, files, a drop), "Allow again" for lapsed folders, what Lumivo reads and keeps, and the
 * progress and report of the work that runs. It draws the panel model and calls the actions.
 */
import { DROP_HINT, intro, NEEDS_PERMISSION, type PanelView, type StorePanelModel } from './store/store_panel';

export interface SettingsActions {
  chooseFiles(): void;
  chooseFolder(): void;
  allowAgain(): void;
  removeGrant(id: string): void;
  removeCopy(id: string): void;
  cancel(): void;
}

const PANEL_STYLE: Partial<CSSStyleDeclaration> = {
  maxWidth: '460px',
  width: 'calc(100% - 32px)',
  maxHeight: 'calc(100% - 32px)',
  overflowY: 'auto',
  boxSizing: 'border-box',
  padding: '20px',
  borderRadius: '16px',
  background: '#191A22',
  color: '#FFFFFF',
  font: '14px/1.45 system-ui, sans-serif',
  boxShadow: '0 8px 32px rgba(0, 0, 0, 0.5)',
};
const ACCENT = '#AB91FF';
/** Long reports show this many files, then a count of the rest. */
const LISTED_FILES = 50;

export class SettingsOverlay {
  private backdrop: HTMLDivElement | null = null;
  private live: HTMLDivElement | null = null;
  private allowButton: HTMLButtonElement | null = null;
  private progressLine: HTMLParagraphElement | null = null;
  private progressRow: HTMLDivElement | null = null;
  /** The parts of the view the lists were last drawn from: progress alone redraws only its line. */
  private drawn: unknown[] = [];
  private drawPending = false;

  constructor(
    private readonly doc: Document,
    private readonly model: StorePanelModel,
    private readonly actions: SettingsActions,
    /** Whether files can be dragged onto the page here (a mouse or pen, not only touch). */
    private readonly canDrag: boolean,
  ) {
    model.subscribe(() => this.scheduleDraw());
  }

  get shown(): boolean {
    return this.backdrop !== null;
  }

  show(): void {
    void this.model.refresh().catch(() => undefined);
    if (this.backdrop) return;
    const doc = this.doc;
    const backdrop = doc.createElement('div');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483000',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: 'rgba(0, 0, 0, 0.6)',
    });
    backdrop.addEventListener('click', (event) => event.target === backdrop && this.hide());
    backdrop.addEventListener('keydown', (event) => event.key === 'Escape' && this.hide());

    const panel = doc.createElement('div');
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-labelledby', 'lumivo-media-access-title');
    Object.assign(panel.style, PANEL_STYLE);

    const title = doc.createElement('h2');
    title.id = 'lumivo-media-access-title';
    title.textContent = 'Add your media';
    Object.assign(title.style, { margin: '0 0 12px', fontSize: '20px' });
    panel.append(title, this.paragraph(intro(this.model.current.foldersInPlace)));
    if (this.canDrag) panel.appendChild(this.paragraph(DROP_HINT));

    const row = this.row();
    this.allowButton = this.button('Allow again', () => this.actions.allowAgain());
    row.append(
      this.button('Choose a folder', () => this.actions.chooseFolder()),
      this.button('Choose files', () => this.actions.chooseFiles()),
      this.allowButton,
    );
    this.progressLine = this.paragraph('');
    this.progressLine.setAttribute('role', 'status');
    this.progressLine.dataset.testid = 'store-progress';
    this.progressLine.style.color = ACCENT;
    this.progressRow = this.row();
    this.progressRow.appendChild(this.button('Cancel', () => this.actions.cancel()));
    this.live = doc.createElement('div');
    const closeRow = this.row();
    closeRow.appendChild(this.button('Close', () => this.hide()));
    panel.append(row, this.progressLine, this.progressRow, this.live, closeRow);
    this.drawn = [];
    backdrop.appendChild(panel);
    doc.body.appendChild(backdrop);
    this.backdrop = backdrop;
    this.draw();
    (row.firstElementChild as HTMLButtonElement).focus();
  }

  hide(): void {
    this.backdrop?.remove();
    this.backdrop = null;
    this.live = null;
    this.allowButton = null;
    this.progressLine = null;
    this.progressRow = null;
  }

  private scheduleDraw(): void {
    if (this.drawPending || !this.backdrop) return;
    this.drawPending = true;
    const view = this.doc.defaultView;
    const run = (): void => {
      this.drawPending = false;
      this.draw();
    };
    if (view) view.requestAnimationFrame(run);
    else run();
  }

  private draw(): void {
    const { live, allowButton, progressLine, progressRow } = this;
    if (!live || !allowButton || !progressLine || !progressRow) return;
    const view = this.model.current;
    allowButton.style.display = view.grants.some((grant) => !grant.readable) ? '' : 'none';
    progressLine.textContent = view.progress ?? '';
    progressLine.style.display = view.progress === null ? 'none' : '';
    progressRow.style.display = view.progress === null ? 'none' : '';
    const parts = [view.report, view.grants, view.copies];
    if (parts.every((part, i) => part === this.drawn[i])) return;
    this.drawn = parts;
    live.replaceChildren(...this.report(view), ...this.grants(view), ...this.copies(view));
  }

  private report(view: PanelView): HTMLElement[] {
    const report = view.report;
    if (!report) return [];
    const summary = this.paragraph(report.summary);
    summary.setAttribute('role', 'status');
    summary.dataset.testid = 'store-report';
    summary.style.color = ACCENT;
    const parts: HTMLElement[] = [summary];
    if (report.leftOut.length > 0) parts.push(this.fileList(report.leftOut, 'store-left-out'));
    if (report.unplayable.length > 0) {
      parts.push(this.paragraph('Added, but this browser cannot play them:'), this.fileList(report.unplayable, 'store-unplayable'));
    }
    return parts;
  }

  private fileList(files: { name: string; reason: string }[], testId: string): HTMLUListElement {
    const list = this.doc.createElement('ul');
    list.dataset.testid = testId;
    Object.assign(list.style, { margin: '0 0 10px', paddingLeft: '20px', overflowWrap: 'anywhere' });
    for (const file of files.slice(0, LISTED_FILES)) {
      const item = this.doc.createElement('li');
      item.textContent = `${file.name}: ${file.reason}`;
      list.appendChild(item);
    }
    if (files.length > LISTED_FILES) {
      const rest = this.doc.createElement('li');
      rest.textContent = `and ${files.length - LISTED_FILES} more`;
      list.appendChild(rest);
    }
    return list;
  }

  private grants(view: PanelView): HTMLElement[] {
    if (view.grants.length === 0) return [];
    return [
      this.heading('Read in place'),
      this.list(
        view.grants.map((grant) => ({
          text: grant.readable ? grant.name : `${grant.name} (${NEEDS_PERMISSION})`,
          label: `Remove ${grant.name}`,
          remove: () => this.actions.removeGrant(grant.id),
        })),
      ),
    ];
  }

  private copies(view: PanelView): HTMLElement[] {
    if (view.copies.length === 0) return [];
    return [
      this.heading('Stored in this browser'),
      this.list(view.copies.map((copy) => ({ text: copy.title, label: `Remove ${copy.title}`, remove: () => this.actions.removeCopy(copy.id) }))),
    ];
  }

  private list(rows: { text: string; label: string; remove: () => void }[]): HTMLUListElement {
    const list = this.doc.createElement('ul');
    Object.assign(list.style, { listStyle: 'none', margin: '0 0 10px', padding: '0' });
    for (const row of rows) {
      const item = this.doc.createElement('li');
      Object.assign(item.style, { display: 'flex', alignItems: 'center', gap: '8px', padding: '4px 0' });
      const name = this.doc.createElement('span');
      name.textContent = row.text;
      Object.assign(name.style, { flex: '1', overflowWrap: 'anywhere' });
      const remove = this.button('Remove', row.remove);
      remove.setAttribute('aria-label', row.label);
      item.append(name, remove);
      list.appendChild(item);
    }
    return list;
  }

  private heading(text: string): HTMLHeadingElement {
    const heading = this.doc.createElement('h3');
    heading.textContent = text;
    Object.assign(heading.style, { margin: '12px 0 4px', fontSize: '15px' });
    return heading;
  }

  private paragraph(text: string): HTMLParagraphElement {
    const paragraph = this.doc.createElement('p');
    paragraph.textContent = text;
    paragraph.style.margin = '0 0 10px';
    return paragraph;
  }

  private row(): HTMLDivElement {
    const row = this.doc.createElement('div');
    Object.assign(row.style, { display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'flex-end', margin: '0 0 10px' });
    return row;
  }

  private button(label: string, onClick: () => void): HTMLButtonElement {
    const button = this.doc.createElement('button');
    button.type = 'button';
    button.textContent = label;
    Object.assign(button.style, {
      padding: '8px 14px',
      border: '0',
      borderRadius: '18px',
      background: '#302449',
      color: '#FFFFFF',
      font: 'inherit',
      cursor: 'pointer',
    });
    button.addEventListener('click', onClick);
    return button;
  }
}
