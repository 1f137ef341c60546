import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS } from '../ui/theme';
import { TEXTS } from '../ui/texts';
import type { RefreshScrollProps } from './RefreshScroll';

export type { RefreshScrollProps } from './RefreshScroll';

/** How far the indicator follows the pointer, against the distance pulled. */
const RESISTANCE = 0.5;
/** The indicator's travel at which letting go refreshes. */
const TRIGGER = 56;
const MOST = 80;
/** A press that moved this far is a drag, not a tap on what lies under it. */
const DRAG = 8;
const DISC = 40;

/**
 * react-native-web draws no refresh control, so the browser gets the same gesture by hand: a
 * touch, or a mouse drag, that starts at the top of the area and pulls it down shows the
 * indicator, and letting go past the trigger refreshes.
 */
export function RefreshScroll(props: RefreshScrollProps) {
  const ref = useRef<ScrollView>(null);
  const [pulled, setPulled] = useState(0);
  const onRefresh = useRef(props.onRefresh);
  useEffect(() => {
    onRefresh.current = props.onRefresh;
  });

  useEffect(() => {
    const view = ref.current as unknown as { getScrollableNode?: () => HTMLElement } | null;
    const node = view?.getScrollableNode?.() ?? (view as unknown as HTMLElement | null);
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    let startY: number | null = null;
    let travel = 0;
    let moved = 0;

    const begin = (y: number) => {
      startY = node.scrollTop <= 0 ? y : null;
      travel = 0;
      moved = 0;
    };
    const follow = (y: number, event: Event) => {
      if (startY === null) return;
      const distance = y - startY;
      moved = Math.max(moved, Math.abs(distance));
      if (distance <= 0 || node.scrollTop > 0) {
        travel = 0;
        setPulled(0);
        return;
      }
      // the pull is ours: neither the area nor the page scrolls or selects meanwhile
      if (event.cancelable) event.preventDefault();
      travel = Math.min(MOST, distance * RESISTANCE);
      setPulled(travel);
    };
    const release = () => {
      if (startY === null) return;
      const refresh = travel >= TRIGGER;
      if (moved >= DRAG) swallowNextClick();
      startY = null;
      travel = 0;
      setPulled(0);
      if (refresh) onRefresh.current();
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => follow(e.touches[0]?.clientY ?? 0, e);
    const onMouseMove = (e: MouseEvent) => follow(e.clientY, e);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      release();
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      begin(e.clientY);
      if (startY === null) return;
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    node.style.overscrollBehaviorY = 'contain';
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', release);
    node.addEventListener('touchcancel', release);
    node.addEventListener('mousedown', onMouseDown);
    return () => {
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', release);
      node.removeEventListener('touchcancel', release);
      node.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const shown = pulled > 0 || props.refreshing;
  const offset = props.refreshing ? TRIGGER : pulled;
  return (
    <View style={styles.area}>
      <ScrollView ref={ref} testID={props.testID} contentContainerStyle={props.contentContainerStyle}>
        {props.children}
      </ScrollView>
      {shown ? (
        <View
          pointerEvents="none"
          accessibilityRole="progressbar"
          accessibilityLabel={TEXTS.PULL_TO_REFRESH}
          style={[styles.disc, { transform: [{ translateY: offset - DISC }], opacity: Math.min(1, offset / TRIGGER) }]}
        >
          <ActivityIndicator color={COLORS.primary} animating={offset >= TRIGGER} />
        </View>
      ) : null}
    </View>
  );
}

/** The click that ends a mouse drag would otherwise press the tile it ends on. */
function swallowNextClick() {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  // a drag that ends off any element sends no click: forget it once this turn is over
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  disc: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLORS.surface,
    shadowColor: COLORS.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
