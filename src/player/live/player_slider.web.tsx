import { memo, useLayoutEffect, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { PlayerSliderProps } from './player_slider_props';
import { SliderDrag } from './slider_drag';
import type { SliderMotion } from './slider_motion';
import type { SliderLook } from './slider_picture';
import { CanvasPainter } from './canvas_painter.web';

export type { PlayerSliderProps } from './player_slider_props';

/**
 * The slider's box and what it shows on it. The box's size comes from its resize observer: reading
 * it on a tick would lay the page out.
 */
class SliderElements {
  private box: HTMLDivElement | null = null;
  private painter: CanvasPainter | null = null;
  private width = 0;
  private height = 0;
  private motion: SliderMotion | null = null;
  private look: SliderLook | null = null;
  readonly drag = new SliderDrag((motion) => {
    this.motion = motion;
    this.draw();
  });

  readonly attachBox = (box: HTMLDivElement | null) => {
    this.box = box;
    if (box === null) return;
    const painter = new CanvasPainter(box);
    this.painter = painter;
    const observer = new ResizeObserver(([entry]) => {
      this.width = entry.contentRect.width;
      this.height = entry.contentRect.height;
      this.draw();
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
      painter.release();
      if (this.painter === painter) this.painter = null;
    };
  };

  setLook(look: SliderLook): void {
    this.look = look;
    this.draw();
  }

  /** The value's figures change with every tick; set here, they re-render nothing. */
  describe(now: number, text: string): void {
    const box = this.box;
    if (box === null) return;
    if (box.getAttribute('aria-valuenow') !== String(now)) box.setAttribute('aria-valuenow', String(now));
    if (box.getAttribute('aria-valuetext') !== text) box.setAttribute('aria-valuetext', text);
  }

  readonly handlers = {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      if (event.button !== 0) return;
      const box = event.currentTarget;
      const rect = box.getBoundingClientRect();
      if (!this.drag.press(event.clientX, rect.left, rect.width)) return;
      box.setPointerCapture(event.pointerId);
      // Neither a text selection nor the focus follows a press; Tab brings the keys.
      event.preventDefault();
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => this.drag.move(event.clientX),
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => this.drag.release(event.clientX),
    onPointerCancel: () => this.drag.release(),
    onLostPointerCapture: () => this.drag.release(),
    onKeyDown: (event: KeyboardEvent<HTMLDivElement>) => {
      if (event.ctrlKey || event.altKey || event.metaKey) return;
      if (this.drag.key(event.key)) event.preventDefault();
    },
  };

  private draw(): void {
    const { painter, width, height, look, motion } = this;
    if (painter === null || look === null || motion === null || width <= 0 || height <= 0) return;
    painter.paint({ kind: 'slider', width, height, ratio: window.devicePixelRatio || 1, look, ...motion });
  }
}

/**
 * The browser's slider: a plain box whose canvas is drawn off the page's thread where the browser
 * allows it (see CanvasPainter), following a live value straight from its reports, so a playback
 * tick renders nothing, lays nothing out and paints nothing of the page. A playing bar moves on by
 * itself between reports, and a report that agrees with it sends no new picture. The pointer is captured
 * from the press, which shows the pressed value at once, to the release.
 */
export function PlayerSlider(props: PlayerSliderProps) {
  const { value, live, disabled = false, minimumValue: min, maximumValue: max } = props;
  const [elements] = useState(() => new SliderElements());
  useLayoutEffect(() => {
    elements.setLook({
      track: props.maximumTrackTintColor,
      fill: props.minimumTrackTintColor,
      thumb: props.thumbTintColor,
    });
    elements.drag.update(
      {
        min,
        max,
        disabled,
        keyStep: props.keyStep ?? (max - min) / 20,
        onSlidingStart: props.onSlidingStart,
        onValueChange: props.onValueChange,
        onSlidingComplete: props.onSlidingComplete,
      },
      live?.value() ?? value,
      live?.rate?.() ?? 0,
    );
    elements.describe(live?.value() ?? props['aria-valuenow'], live?.text() ?? props['aria-valuetext']);
  });
  useLayoutEffect(() => {
    if (live === undefined) return;
    return live.subscribe(() => {
      const now = live.value();
      elements.drag.follow(now, live.rate?.() ?? 0);
      elements.describe(now, live.text());
    });
  }, [elements, live]);
  return (
    <SliderBody
      attachBox={elements.attachBox}
      handlers={elements.handlers}
      style={props.style}
      disabled={disabled}
      label={props.accessibilityLabel}
      valueMin={props['aria-valuemin']}
      valueMax={props['aria-valuemax']}
      testID={props.testID}
    />
  );
}

interface BodyProps {
  attachBox: SliderElements['attachBox'];
  handlers: SliderElements['handlers'];
  style: StyleProp<ViewStyle>;
  disabled: boolean;
  label: string;
  valueMin: number;
  valueMax: number;
  testID: string | undefined;
}

/** What a tick leaves alone: a render here means the slider's range or state changed. */
const SliderBody = memo(function SliderBody({
  attachBox,
  handlers,
  style,
  disabled,
  label,
  valueMin,
  valueMax,
  testID,
}: BodyProps) {
  return (
    <View style={style}>
      <div
        ref={attachBox}
        role="slider"
        tabIndex={disabled ? -1 : 0}
        aria-label={label}
        aria-disabled={disabled || undefined}
        aria-valuemin={valueMin}
        aria-valuemax={valueMax}
        data-testid={testID}
        style={{ ...BOX, cursor: disabled ? 'default' : 'pointer' }}
        {...handlers}
      />
    </View>
  );
});

const BOX: CSSProperties = {
  position: 'absolute',
  inset: 0,
  touchAction: 'none',
  userSelect: 'none',
  WebkitTapHighlightColor: 'transparent',
};
