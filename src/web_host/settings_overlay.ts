/**
 * The host's media panel in the browser, the answer to "settings": how to add media (a folder read
 * in place, files, a drop), each folder's Rescan and Remove, "Allow again" for lapsed folders, what
 * Lumivo reads and keeps, and the progress and last report of the work that runs. It draws the panel
 * model and calls the actions.
 */
import { addPanelStyle, PANEL_CLASS, type HostLook } from './store/panel_style';
import {
  COPIES_STAY,
  DROP_HINT,
  intro,
  NEEDS_PERMISSION,
  type ListedFiles,
  type PanelView,
  type StorePanelModel,
} from './store/store_panel';

export interface SettingsActions {
  chooseFiles(): void;
  chooseFolder(): void;
  allowAgain(): void;
  rescanGrant(id: string): void;
  removeGrant(id: string): void;
  removeCopy(id: string): void;
  cancel(): void;
}

export class SettingsOverlay {
  private backdrop: HTMLDivElement | null = null;
  private live: HTMLDivElement | null = null;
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
    private readonly look: HostLook,
  ) {
    model.subscribe(() => this.scheduleDraw());
  }

  get shown(): boolean {
    return this.backdrop !== null;
  }

  show(): void {
    void this.model.refresh().catch(() => undefined);
    if (this.backdrop) return;
    addPanelStyle(this.look);
    const doc = this.doc;
    const backdrop = this.element('div', PANEL_CLASS.scrim);
    backdrop.addEventListener('click', (event) => event.target === backdrop && this.hide());
    backdrop.addEventListener('keydown', (event) => event.key === 'Escape' && this.hide());

    const panel = this.element('div', PANEL_CLASS.panel);
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute('aria-labelledby', 'lumivo-media-access-title');

    const body = this.element('div', PANEL_CLASS.body);
    const title = this.element('h2', PANEL_CLASS.title);
    title.id = 'lumivo-media-access-title';
    title.textContent = 'Add your media';
    body.append(title, this.paragraph(intro(this.model.current.foldersInPlace)));
    if (this.canDrag) body.appendChild(this.paragraph(DROP_HINT));

    this.progressLine = this.element('p', PANEL_CLASS.status);
    this.progressLine.setAttribute('role', 'status');
    this.progressLine.dataset.testid = 'store-progress';
    this.progressLine.style.flex = '1';
    this.progressRow = this.element('div', PANEL_CLASS.row);
    this.progressRow.append(
      this.progressLine,
      this.button('Cancel', () => this.actions.cancel()),
    );
    this.live = doc.createElement('div');
    body.append(this.progressRow, this.live);

    // As the app's dialogs end: the dismissing action first, the main one last.
    const actions = this.element('div', PANEL_CLASS.actions);
    const chooseFolder = this.button('Choose a folder', () => this.actions.chooseFolder());
    actions.append(
      this.button('Close', () => this.hide()),
      this.button('Choose files', () => this.actions.chooseFiles()),
      chooseFolder,
    );
    panel.append(body, actions);
    this.drawn = [];
    backdrop.appendChild(panel);
    doc.body.appendChild(backdrop);
    this.backdrop = backdrop;
    this.draw();
    chooseFolder.focus();
  }

  hide(): void {
    this.backdrop?.remove();
    this.backdrop = null;
    this.live = null;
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
    const { live, progressLine, progressRow } = this;
    if (!live || !progressLine || !progressRow) return;
    const view = this.model.current;
    progressLine.textContent = view.progress ?? '';
    progressRow.style.display = view.progress === null ? 'none' : '';
    const parts = [view.report, view.grants, view.copies];
    if (parts.every((part, i) => part === this.drawn[i])) return;
    this.drawn = parts;
    live.replaceChildren(...this.report(view), ...this.grants(view), ...this.copies(view));
  }

  private report(view: PanelView): HTMLElement[] {
    const report = view.report;
    if (!report) return [];
    const summary = this.element('p', PANEL_CLASS.summary);
    summary.textContent = report.summary;
    summary.setAttribute('role', 'status');
    summary.dataset.testid = 'store-report';
    const parts: HTMLElement[] = [this.heading('Last report'), summary];
    if (report.leftOut.files.length > 0) parts.push(this.fileList(report.leftOut, 'store-left-out'));
    if (report.unplayable.files.length > 0) {
      parts.push(
        this.paragraph('Added, but this browser cannot play them:'),
        this.fileList(report.unplayable, 'store-unplayable'),
      );
    }
    return parts;
  }

  private fileList({ files, more }: ListedFiles, testId: string): HTMLUListElement {
    const list = this.element('ul', PANEL_CLASS.files);
    list.dataset.testid = testId;
    for (const file of files) {
      const item = this.doc.createElement('li');
      item.textContent = `${file.name}: ${file.reason}`;
      list.appendChild(item);
    }
    if (more > 0) {
      const rest = this.doc.createElement('li');
      rest.textContent = `and ${more} more`;
      list.appendChild(rest);
    }
    return list;
  }

  private grants(view: PanelView): HTMLElement[] {
    if (view.grants.length === 0) return [];
    const parts: HTMLElement[] = [this.heading('Read in place')];
    if (view.grants.some((grant) => !grant.readable)) {
      const allow = this.button('Allow again', () => this.actions.allowAgain());
      allow.classList.add(PANEL_CLASS.tonal);
      parts.push(allow);
    }
    parts.push(
      this.list(
        view.grants.map((grant) => ({
          text: grant.readable ? grant.name : `${grant.name} (${NEEDS_PERMISSION})`,
          name: grant.name,
          // A lapsed folder is read again through "Allow again"; a granted file has nothing new to find.
          rescan: grant.readable && grant.kind === 'folder' ? () => this.actions.rescanGrant(grant.id) : null,
          remove: () => this.actions.removeGrant(grant.id),
        })),
      ),
    );
    return parts;
  }

  private copies(view: PanelView): HTMLElement[] {
    if (view.copies.length === 0) return [];
    const parts: HTMLElement[] = [this.heading('Stored in this browser')];
    // Where folders cannot be read in place the intro says so already.
    if (view.foldersInPlace) parts.push(this.paragraph(COPIES_STAY));
    parts.push(
      this.list(
        view.copies.map((copy) => ({
          text: copy.title,
          name: copy.title,
          rescan: null,
          remove: () => this.actions.removeCopy(copy.id),
        })),
      ),
    );
    return parts;
  }

  private list(
    rows: { text: string; name: string; rescan: (() => void) | null; remove: () => void }[],
  ): HTMLUListElement {
    const list = this.doc.createElement('ul');
    Object.assign(list.style, { listStyle: 'none', margin: '0', padding: '0' });
    for (const row of rows) {
      const item = this.element('li', PANEL_CLASS.row);
      const name = this.element('span', PANEL_CLASS.name);
      name.textContent = row.text;
      item.appendChild(name);
      if (row.rescan) item.appendChild(this.button('Rescan', row.rescan, `Rescan ${row.name}`));
      item.appendChild(this.button('Remove', row.remove, `Remove ${row.name}`));
      list.appendChild(item);
    }
    return list;
  }

  private heading(text: string): HTMLHeadingElement {
    const heading = this.element('h3', PANEL_CLASS.heading);
    heading.textContent = text;
    return heading;
  }

  private paragraph(text: string): HTMLParagraphElement {
    const paragraph = this.element('p', PANEL_CLASS.text);
    paragraph.textContent = text;
    return paragraph;
  }

  private element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string): HTMLElementTagNameMap[K] {
    const element = this.doc.createElement(tag);
    element.className = className;
    return element;
  }

  private button(label: string, onClick: () => void, name?: string): HTMLButtonElement {
    const button = this.element('button', PANEL_CLASS.button);
    button.type = 'button';
    button.textContent = label;
    if (name !== undefined) button.setAttribute('aria-label', name);
    button.addEventListener('click', onClick);
    return button;
  }
}
