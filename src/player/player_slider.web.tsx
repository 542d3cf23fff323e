import React, { memo, useLayoutEffect, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { PlayerSliderProps } from './player_slider_props';
import { SliderDrag } from './state/slider_drag';
import { WEB_SLIDER_THUMB } from './state/slider_press';

export type { PlayerSliderProps } from './player_slider_props';

const TRACK_HEIGHT = 4;

/**
 * The slider's elements and what it shows on them. The box's width comes from its resize observer:
 * reading it on a tick would lay the page out.
 */
class SliderElements {
  private box: HTMLDivElement | null = null;
  private fill: HTMLDivElement | null = null;
  private thumb: HTMLDivElement | null = null;
  private width = 0;
  private fraction = 0;
  readonly drag = new SliderDrag((fraction) => {
    this.fraction = fraction;
    this.draw();
  });

  readonly attachBox = (box: HTMLDivElement | null) => {
    this.box = box;
    if (box === null) return;
    const observer = new ResizeObserver(([entry]) => {
      this.width = entry.contentRect.width;
      this.draw();
    });
    observer.observe(box);
    return () => observer.disconnect();
  };

  readonly attachFill = (fill: HTMLDivElement | null) => {
    this.fill = fill;
    this.draw();
  };

  readonly attachThumb = (thumb: HTMLDivElement | null) => {
    this.thumb = thumb;
    this.draw();
  };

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
    const { fill, thumb, width, fraction } = this;
    if (fill) fill.style.transform = `scaleX(${fraction})`;
    if (thumb) thumb.style.transform = `translateX(${fraction * Math.max(0, width - WEB_SLIDER_THUMB)}px)`;
  }
}

/**
 * The browser's slider: plain elements whose fill and thumb follow the value by transforms written
 * straight to them, and a live value straight from its reports, so a playback tick renders nothing
 * and lays nothing out again. The pointer is captured from the press, which shows the pressed value
 * at once, to the release.
 */
export function PlayerSlider(props: PlayerSliderProps) {
  const { value, live, disabled = false, minimumValue: min, maximumValue: max } = props;
  const [elements] = useState(() => new SliderElements());
  useLayoutEffect(() => {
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
    );
    elements.describe(live?.value() ?? props['aria-valuenow'], live?.text() ?? props['aria-valuetext']);
  });
  useLayoutEffect(() => {
    if (live === undefined) return;
    return live.subscribe(() => {
      const now = live.value();
      elements.drag.follow(now);
      elements.describe(now, live.text());
    });
  }, [elements, live]);
  return (
    <SliderBody
      attachBox={elements.attachBox}
      attachFill={elements.attachFill}
      attachThumb={elements.attachThumb}
      handlers={elements.handlers}
      style={props.style}
      disabled={disabled}
      label={props.accessibilityLabel}
      valueMin={props['aria-valuemin']}
      valueMax={props['aria-valuemax']}
      fillColor={props.minimumTrackTintColor}
      trackColor={props.maximumTrackTintColor}
      thumbColor={props.thumbTintColor}
      testID={props.testID}
    />
  );
}

interface BodyProps {
  attachBox: SliderElements['attachBox'];
  attachFill: SliderElements['attachFill'];
  attachThumb: SliderElements['attachThumb'];
  handlers: SliderElements['handlers'];
  style: StyleProp<ViewStyle>;
  disabled: boolean;
  label: string;
  valueMin: number;
  valueMax: number;
  fillColor: string;
  trackColor: string;
  thumbColor: string;
  testID: string | undefined;
}

/** What a tick leaves alone: a render here means the slider's look or range changed. */
const SliderBody = memo(function SliderBody({ attachBox, attachFill, attachThumb, handlers, style, disabled, label, valueMin, valueMax, ...look }: BodyProps) {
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
        data-testid={look.testID}
        style={{ ...BOX, cursor: disabled ? 'default' : 'pointer' }}
        {...handlers}
      >
        <div style={{ ...TRACK, backgroundColor: look.trackColor }}>
          <div
            ref={attachFill}
            style={{ ...FILL, backgroundColor: look.fillColor }}
          />
        </div>
        <div
          ref={attachThumb}
          style={{ ...THUMB, backgroundColor: look.thumbColor }}
        />
      </div>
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
const TRACK: CSSProperties = {
  position: 'absolute',
  left: WEB_SLIDER_THUMB / 2,
  right: WEB_SLIDER_THUMB / 2,
  top: '50%',
  height: TRACK_HEIGHT,
  marginTop: -TRACK_HEIGHT / 2,
  borderRadius: TRACK_HEIGHT / 2,
  overflow: 'hidden',
};
const FILL: CSSProperties = { position: 'absolute', inset: 0, transformOrigin: 'left center' };
const THUMB: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: '50%',
  width: WEB_SLIDER_THUMB,
  height: WEB_SLIDER_THUMB,
  marginTop: -WEB_SLIDER_THUMB / 2,
  borderRadius: WEB_SLIDER_THUMB / 2,
};
