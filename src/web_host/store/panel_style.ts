/**
 * The look of the host's own DOM (the media panel and its notices), taken from the app's theme:
 * its colours, its type and the spacing and buttons of its dialogs, so the panel reads as part of
 * the app. A phone gets a full-height sheet, a wider page a dialog over a scrim.
 */
import { addStyleRule } from '../../platform/web_style_rules.web';

interface Font {
  fontFamily: string;
  fontSize: number;
  lineHeight: number;
  fontWeight?: string;
  letterSpacing: number;
}

type Colour =
  | 'primary'
  | 'onSurface'
  | 'onSurfaceVariant'
  | 'secondaryContainer'
  | 'onSecondaryContainer'
  | 'inverseSurface'
  | 'inverseOnSurface';

/** The app's look, which the app that builds the host hands it (its theme is the app's, not the host's). */
export interface HostLook {
  colors: Record<Colour, string> & { elevation: { level1: string; level3: string } };
  fonts: Record<'bodyMedium' | 'bodyLarge' | 'headlineSmall' | 'titleSmall' | 'labelLarge', Font>;
  /** How long a notice stays, as the app's own do. */
  noticeDurationMs: number;
}

function typeRule(font: Font): string {
  return [
    `font-family: ${font.fontFamily}`,
    `font-size: ${font.fontSize}px`,
    `line-height: ${font.lineHeight}px`,
    `font-weight: ${font.fontWeight ?? 'normal'}`,
    `letter-spacing: ${font.letterSpacing}px`,
  ].join('; ');
}

export const PANEL_CLASS = {
  scrim: 'lumivo-panel-scrim',
  panel: 'lumivo-panel',
  body: 'lumivo-panel-body',
  title: 'lumivo-panel-title',
  heading: 'lumivo-panel-heading',
  text: 'lumivo-panel-text',
  status: 'lumivo-panel-status',
  summary: 'lumivo-panel-summary',
  row: 'lumivo-panel-row',
  name: 'lumivo-panel-name',
  files: 'lumivo-panel-files',
  actions: 'lumivo-panel-actions',
  button: 'lumivo-panel-button',
  tonal: 'lumivo-panel-tonal',
  notice: 'lumivo-notice',
} as const;

/** Below this width the panel takes the whole page, as the app's sheets do on a phone. */
const SHEET_WIDTH = 600;

const rules = ({ colors, fonts }: HostLook): string[] => [
  `.${PANEL_CLASS.scrim} { position: fixed; inset: 0; z-index: 2147483000; display: flex; align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.72); }`,
  `.${PANEL_CLASS.panel} { display: flex; flex-direction: column; box-sizing: border-box; width: calc(100% - 48px); max-width: 560px; max-height: calc(100% - 48px); border-radius: 28px; background: ${colors.elevation.level3}; color: ${colors.onSurface}; ${typeRule(fonts.bodyMedium)}; box-shadow: 0 8px 24px rgba(0, 0, 0, 0.4); }`,
  `@media (max-width: ${SHEET_WIDTH - 1}px) { .${PANEL_CLASS.panel} { width: 100%; max-width: none; height: 100%; max-height: none; border-radius: 0; background: ${colors.elevation.level1}; box-shadow: none; padding-top: env(safe-area-inset-top); padding-bottom: env(safe-area-inset-bottom); } }`,
  `.${PANEL_CLASS.body} { flex: 1 1 auto; overflow-y: auto; padding: 24px 24px 8px; }`,
  `.${PANEL_CLASS.title} { margin: 0 0 16px; color: ${colors.onSurface}; ${typeRule(fonts.headlineSmall)}; }`,
  `.${PANEL_CLASS.heading} { margin: 24px 0 4px; color: ${colors.primary}; ${typeRule(fonts.titleSmall)}; }`,
  `.${PANEL_CLASS.text} { margin: 0 0 12px; color: ${colors.onSurfaceVariant}; }`,
  `.${PANEL_CLASS.status} { margin: 0; color: ${colors.primary}; }`,
  `.${PANEL_CLASS.summary} { margin: 0; color: ${colors.onSurface}; }`,
  `.${PANEL_CLASS.row} { display: flex; align-items: center; gap: 8px; min-height: 48px; }`,
  `.${PANEL_CLASS.name} { flex: 1; min-width: 0; overflow-wrap: anywhere; color: ${colors.onSurface}; ${typeRule(fonts.bodyLarge)}; }`,
  `.${PANEL_CLASS.files} { margin: 4px 0 12px; padding-left: 20px; overflow-wrap: anywhere; color: ${colors.onSurfaceVariant}; }`,
  `.${PANEL_CLASS.actions} { display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 8px; padding: 16px 24px 24px; }`,
  `.${PANEL_CLASS.button} { flex: none; height: 40px; padding: 0 12px; border: 0; border-radius: 20px; background: transparent; color: ${colors.primary}; ${typeRule(fonts.labelLarge)}; cursor: pointer; }`,
  `.${PANEL_CLASS.button}:hover { background: rgba(255, 255, 255, 0.08); }`,
  `.${PANEL_CLASS.button}:focus-visible { outline: 2px solid ${colors.primary}; outline-offset: 2px; }`,
  `.${PANEL_CLASS.button}.${PANEL_CLASS.tonal} { padding: 0 24px; background: ${colors.secondaryContainer}; color: ${colors.onSecondaryContainer}; }`,
  `.${PANEL_CLASS.notice} { position: fixed; z-index: 2147483001; bottom: calc(96px + env(safe-area-inset-bottom)); left: 50%; transform: translateX(-50%); box-sizing: border-box; max-width: min(560px, calc(100% - 24px)); padding: 14px 16px; border-radius: 8px; background: ${colors.inverseSurface}; color: ${colors.inverseOnSurface}; ${typeRule(fonts.bodyMedium)}; box-shadow: 0 4px 12px rgba(0, 0, 0, 0.4); pointer-events: none; }`,
  `.${PANEL_CLASS.notice}:empty { display: none; }`,
];

let added = false;

/** Adds the rules to the page once, before the first panel or notice shows. */
export function addPanelStyle(look: HostLook): void {
  if (added) return;
  added = true;
  for (const rule of rules(look)) addStyleRule(rule);
}
