import React, { useLayoutEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import type { LiveTextProps } from './live_text_props';

/**
 * Renders the text it starts with once and then writes each new text into that same text node, so
 * a report renders nothing of the page. React keeps the first text, which it never renders again.
 */
export function LiveText({ subscribe, read, style, testID }: LiveTextProps) {
  const [first] = useState(read);
  const element = useRef<Text>(null);
  useLayoutEffect(() => {
    const box = element.current as unknown as HTMLElement | null;
    if (box === null) return;
    const write = () => {
      const text = read();
      const node = box.firstChild;
      // An empty first text left React no text node to write into.
      if (node?.nodeType !== Node.TEXT_NODE) box.textContent = text;
      else if (node.nodeValue !== text) node.nodeValue = text;
    };
    write();
    return subscribe(write);
  }, [subscribe, read]);
  return (
    <Text ref={element} style={style} testID={testID}>
      {first}
    </Text>
  );
}
