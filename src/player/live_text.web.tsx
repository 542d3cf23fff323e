import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CanvasPainter } from './canvas_painter.web';
import type { LiveTextProps } from './live_text_props';

/**
 * Shows the text on a canvas that the paint worker draws (see CanvasPainter), so a report that
 * changes it renders, lays out and paints nothing of the page. The words stay in the box's text for
 * screen readers, in a one-pixel see-through box of their own, written there at each change; React
 * renders none of them.
 */
export function LiveText({ subscribe, read, style, testID }: LiveTextProps) {
  const box = useRef<View>(null);
  const words = useRef<Text>(null);
  useLayoutEffect(() => {
    const holder = box.current as unknown as HTMLElement | null;
    const kept = words.current as unknown as HTMLElement | null;
    if (holder === null || kept === null) return;
    // A new second lays out nothing beyond the words' own box.
    kept.style.contain = 'strict';
    // The text's look, read once.
    const look = getComputedStyle(kept);
    const font = `${look.fontStyle} ${look.fontWeight} ${look.fontSize} ${look.fontFamily}`;
    const colour = look.color;
    const painter = new CanvasPainter(holder);
    // One text node, written in place: a node put in would still ask for a new style and a frame.
    const node = kept.ownerDocument.createTextNode(read());
    kept.replaceChildren(node);
    let size = { width: 0, height: 0 };
    const write = () => {
      const text = read();
      if (node.nodeValue !== text) node.nodeValue = text;
      if (size.width > 0 && size.height > 0) {
        painter.paint({ kind: 'text', ...size, ratio: window.devicePixelRatio || 1, font, colour, text });
      }
    };
    const observer = new ResizeObserver(([entry]) => {
      size = { width: entry.contentRect.width, height: entry.contentRect.height };
      write();
    });
    observer.observe(holder);
    const leave = subscribe(write);
    return () => {
      leave();
      observer.disconnect();
      painter.release();
    };
  }, [subscribe, read]);
  return (
    <View ref={box} style={styles.box} testID={testID}>
      <Text ref={words} style={[style, styles.words]} />
    </View>
  );
}

const styles = StyleSheet.create({
  // Room for the longest times ("100:00:00") at the panel's size.
  box: { width: 64, alignSelf: 'stretch' },
  words: { position: 'absolute', top: 0, left: 0, width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
