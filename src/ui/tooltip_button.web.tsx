import { useCallback, useRef, type MouseEvent } from 'react';

import type { TipTriggers } from './tip_triggers';
import { PRESSED, Tooltip, useTip, type TooltipButtonProps } from './tooltip';
import type { Box } from './tooltip_position';
import { addStyleRule } from '../platform/web_style_rules.web';

export type { ButtonBox, ButtonPress, TooltipButtonProps } from './tooltip';

const BUTTON_CLASS = 'lumivo-tip-button';
let styled = false;

/** The button's look, one set of rules for every tooltip button: pressed and hovered need no render. */
function buttonClass(): string {
  if (!styled) {
    styled = true;
    addStyleRule(
      `.${BUTTON_CLASS}{display:flex;flex-shrink:0;align-items:center;justify-content:center;position:relative;` +
        'box-sizing:border-box;padding:0;border:0;background-color:transparent;color:inherit;font:inherit;' +
        'cursor:pointer;touch-action:manipulation;user-select:none;-webkit-user-select:none}',
    );
    addStyleRule(`.${BUTTON_CLASS}:disabled{cursor:default}`);
    // A finger's press sets no active state here; the button marks its own press.
    addStyleRule(`.${BUTTON_CLASS}:enabled:active,.${BUTTON_CLASS}[data-pressed]{background-color:${PRESSED}}`);
    // A finger leaves no hover behind on a phone; only a pointer that hovers shows it.
    addStyleRule(`@media (hover:hover){.${BUTTON_CLASS}:enabled:hover{background-color:${PRESSED}}}`);
  }
  return BUTTON_CLASS;
}

function measureElement(element: HTMLElement, found: (box: Box) => void): void {
  const box = element.getBoundingClientRect();
  found({ x: box.left, y: box.top, width: box.width, height: box.height });
}

/**
 * The tip's triggers hear the pointer on the element itself: the page's own handlers would make
 * each pointer event of a tap an event object of theirs, and the tip needs none of them.
 */
function listenForTip(element: HTMLButtonElement, triggers: TipTriggers): () => void {
  const byMouse = (event: PointerEvent) => event.pointerType === 'mouse';
  const down = (event: PointerEvent) => {
    if (element.disabled) return;
    // A finger's tap then sends no stand-in mouse events, each a round of the page's handlers, before its click.
    if (event.pointerType === 'touch') event.preventDefault();
    element.toggleAttribute('data-pressed', true);
    triggers.pressIn(!byMouse(event));
  };
  const out = (event: PointerEvent) => {
    element.removeAttribute('data-pressed');
    if (!byMouse(event)) triggers.pressOut();
  };
  const enter = (event: PointerEvent) => {
    if (!element.disabled && byMouse(event)) triggers.hoverIn();
  };
  const leave = (event: PointerEvent) => {
    element.removeAttribute('data-pressed');
    if (byMouse(event)) triggers.hoverOut();
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointerup', out);
  element.addEventListener('pointercancel', out);
  element.addEventListener('pointerenter', enter);
  element.addEventListener('pointerleave', leave);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointerup', out);
    element.removeEventListener('pointercancel', out);
    element.removeEventListener('pointerenter', enter);
    element.removeEventListener('pointerleave', leave);
  };
}

/**
 * The tooltip button in the browser: a plain button element, which the browser itself presses on a
 * click, a tap, Enter or Space, and whose pressed and hovered looks are style rules. A tap runs no
 * press bookkeeping and redraws nothing of its own before its action; a mouse's hover and a
 * finger's long press show the tooltip.
 */
export function TooltipButton({
  tooltip,
  label = tooltip,
  onPress,
  disabled,
  box,
  children,
  testID,
}: TooltipButtonProps) {
  const anchor = useRef<HTMLButtonElement>(null);
  const { triggers, shown } = useTip();
  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    // The press is this button's alone, never also that of a pressable around it.
    event.stopPropagation();
    // Enter and Space press with no pointer (detail 0), and never end a long press.
    if (event.detail > 0 && triggers.takeLongPress()) return;
    onPress?.(event);
  };
  const attach = useCallback(
    (element: HTMLButtonElement) => {
      anchor.current = element;
      const stopListening = listenForTip(element, triggers);
      return () => {
        stopListening();
        anchor.current = null;
      };
    },
    [triggers],
  );
  return (
    <>
      <button
        ref={attach}
        type="button"
        className={buttonClass()}
        style={box}
        aria-label={label}
        disabled={disabled}
        data-testid={testID}
        onClick={onClick}
      >
        {children}
      </button>
      {shown && <Tooltip title={tooltip} control={anchor} measure={measureElement} />}
    </>
  );
}
