import { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CanvasPainter } from './canvas_painter.web';
import type { LiveTextProps } from './live_text_props';
import { sameClock, type ClockMotion } from './clock_text';
import { sharedClock } from './slider_motion';

/**
 * Shows the text on a canvas that the paint worker draws (see CanvasPainter), so a report that
 * changes it renders, lays out and paints nothing of the page. Screen readers find the words in the
 * box's label, a timer's: an attribute that no style reads asks for no frame, where a changed text
 * node would lay out and paint the page every second. A running clock's time runs on by itself on
 * the canvas, so a report that agrees with it sends no new picture.
 */
export function LiveText({ subscribe, read, clock, style, testID }: LiveTextProps) {
  const box = useRef<View>(null);
  const look = useRef<Text>(null);
  useLayoutEffect(() => {
    const holder = box.current as unknown as HTMLElement | null;
    const sample = look.current as unknown as HTMLElement | null;
    if (holder === null || sample === null) return;
    // The text's look, read once from a hidden sample of the style.
    const computed = getComputedStyle(sample);
    const font = `${computed.fontStyle} ${computed.fontWeight} ${computed.fontSize} ${computed.fontFamily}`;
    const colour = computed.color;
    const painter = new CanvasPainter(holder);
    holder.setAttribute('role', 'timer');
    let size = { width: 0, height: 0 };
    let running: ClockMotion | null = null;
    const write = () => {
      const text = read();
      if (holder.getAttribute('aria-label') !== text) holder.setAttribute('aria-label', text);
      if (size.width <= 0 || size.height <= 0) return;
      const time = clock?.();
      const next = time && time.perMs > 0 ? { ...time, at: sharedClock() } : null;
      if (next !== null && sameClock(running, next)) return;
      running = next;
      painter.paint({
        kind: 'text',
        ...size,
        ratio: window.devicePixelRatio || 1,
        font,
        colour,
        text,
        clock: next ?? undefined,
      });
    };
    write();
    const observer = new ResizeObserver(([entry]) => {
      size = { width: entry.contentRect.width, height: entry.contentRect.height };
      running = null;
      write();
    });
    observer.observe(holder);
    const leave = subscribe(write);
    return () => {
      leave();
      observer.disconnect();
      painter.release();
    };
  }, [subscribe, read, clock]);
  return (
    <View ref={box} style={styles.box} testID={testID}>
      <Text ref={look} style={[style, styles.sample]} aria-hidden />
    </View>
  );
}

const styles = StyleSheet.create({
  // Room for the longest times ("100:00:00") at the panel's size.
  box: { width: 64, alignSelf: 'stretch' },
  sample: { display: 'none' },
});
