import { forwardRef, useCallback } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/**
 * The scroller for a list that is never inverted. On the web, react-native-web's virtualised list
 * adds a non-passive "wheel" listener to its scroller for inverted lists, and adds it to every list:
 * the browser then waits for the main thread, which reads the scroller's layout, before it scrolls
 * each wheel step, and a fast scroll drops frames. This scroller keeps that listener off; the
 * browser scrolls it as it would any element.
 */
export const ListScrollView = forwardRef<ScrollView, ScrollViewProps>(function ListScrollView(props, ref) {
  const attach = useCallback(
    (view: ScrollView | null) => {
      if (view !== null) refuseWheelListeners(view.getScrollableNode());
      if (typeof ref === 'function') ref(view);
      else if (ref !== null) ref.current = view;
    },
    [ref],
  );
  return <ScrollView {...props} ref={attach} />;
});

/** Runs before the list's own mount, which registers the listener on this element. */
function refuseWheelListeners(node: unknown): void {
  if (!(node instanceof HTMLElement)) return;
  node.addEventListener = function addEventListener(
    this: HTMLElement,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (type !== 'wheel') EventTarget.prototype.addEventListener.call(this, type, listener, options);
  } as HTMLElement['addEventListener'];
}
