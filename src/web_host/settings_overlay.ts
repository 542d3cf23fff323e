/**
 * The host's answer to "settings" in the browser: a panel over the page that explains how to let
 * the browser read media (importing, dropping files, the site's permissions) and offers the pickers.
 */

export interface SettingsActions {
  chooseFiles(): void;
  chooseFolder(): void;
}

const PANEL_STYLE: Partial<CSSStyleDeclaration> = {
  maxWidth: '420px',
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

const PARAGRAPHS = [
  "In a browser, Lumivo cannot look through your device's media library by itself. Add your videos and audio files instead:",
  'Choose files or a whole folder with the buttons below, or drag files and folders from your computer and drop them anywhere on this page.',
  "Added media is kept in this browser's private storage for this site, so it is still there after a reload. It stays on this device and is not uploaded.",
  "If no picker opens, check this site's permissions in the browser (the icon at the left of the address bar) and allow it to open pop-ups and files. A private window may not keep added media.",
];

export class SettingsOverlay {
  private backdrop: HTMLDivElement | null = null;
  private status: HTMLParagraphElement | null = null;

  constructor(
    private readonly doc: Document,
    private readonly actions: SettingsActions,
  ) {}

  show(): void {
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
    title.textContent = 'Let Lumivo read your media';
    Object.assign(title.style, { margin: '0 0 12px', fontSize: '20px' });
    panel.appendChild(title);
    for (const text of PARAGRAPHS) {
      const paragraph = doc.createElement('p');
      paragraph.textContent = text;
      paragraph.style.margin = '0 0 10px';
      panel.appendChild(paragraph);
    }
    this.status = doc.createElement('p');
    this.status.setAttribute('role', 'status');
    Object.assign(this.status.style, { margin: '0 0 10px', color: '#AB91FF' });
    panel.appendChild(this.status);

    const row = doc.createElement('div');
    Object.assign(row.style, { display: 'flex', flexWrap: 'wrap', gap: '8px', justifyContent: 'flex-end' });
    row.append(
      this.button('Choose files', () => this.actions.chooseFiles()),
      this.button('Choose a folder', () => this.actions.chooseFolder()),
      this.button('Close', () => this.hide()),
    );
    panel.appendChild(row);
    backdrop.appendChild(panel);
    doc.body.appendChild(backdrop);
    this.backdrop = backdrop;
    (row.firstElementChild as HTMLButtonElement).focus();
  }

  hide(): void {
    this.backdrop?.remove();
    this.backdrop = null;
    this.status = null;
  }

  /** Shows how an import went, while the panel is open. */
  report(text: string): void {
    if (this.status) this.status.textContent = text;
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
