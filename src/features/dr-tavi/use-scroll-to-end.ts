import { useCallback, useEffect, useRef } from 'react';
import {
  Easing,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

export const SCROLL_DURATION_MS = 300;
// The standard ease-out curve, cubic-bezier(0, 0, 0.58, 1).
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * Scrolls a list to its end after the next frame, over 300 ms with an ease-out curve. The
 * platform's own animated scroll has its own length and curve, so this one steps the offset
 * frame by frame. The end is read again on every step: a message added just now may be laid
 * out a frame later than the scroll starts.
 */
export function useScrollToEnd() {
  const ref = useRef<ScrollView>(null);
  const viewport = useRef(0);
  const content = useRef(0);
  const offset = useRef(0);
  const frame = useRef<number | undefined>(undefined);

  const stop = useCallback(() => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  }, []);

  const scrollToEnd = useCallback(() => {
    stop();
    frame.current = requestAnimationFrame(() => {
      const list = ref.current;
      if (!list) return;
      const from = offset.current;
      const started = Date.now();
      const step = () => {
        const end = Math.max(0, content.current - viewport.current);
        const t = Math.min(1, (Date.now() - started) / SCROLL_DURATION_MS);
        const y = from + (end - from) * easeOut(t);
        ref.current?.scrollTo({ y, animated: false });
        offset.current = y;
        frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      step();
    });
  }, [stop]);

  useEffect(() => stop, [stop]);

  return {
    ref,
    scrollToEnd,
    listProps: {
      onLayout: (e: LayoutChangeEvent) => {
        viewport.current = e.nativeEvent.layout.height;
      },
      onContentSizeChange: (_w: number, h: number) => {
        content.current = h;
      },
      onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.y;
      },
      scrollEventThrottle: 16,
    },
  };
}
