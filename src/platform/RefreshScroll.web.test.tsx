import { act, createElement } from 'react';

import { renderWeb } from '../testing/renderWeb';
import { RefreshScroll } from './RefreshScroll';

/** The dashboard's scroll area with one pressable thing in it, as a tile is. */
function open() {
  const onRefresh = jest.fn();
  const onTilePress = jest.fn();
  const { container } = renderWeb(
    <RefreshScroll onRefresh={onRefresh} refreshing={false} testID="area">
      {createElement('button', { onClick: onTilePress }, 'Tile')}
    </RefreshScroll>,
  );
  const area = container.querySelector<HTMLElement>('[data-testid="area"]')!;
  const tile = container.querySelector('button')!;
  /** A mouse press on the tile, dragged `pull` px down, let go, and the click that follows. */
  const drag = (pull: number) =>
    act(() => {
      tile.dispatchEvent(new MouseEvent('mousedown', { bubbles: true, button: 0, clientY: 100 }));
      for (let y = 100; y <= 100 + pull; y += 10) {
        window.dispatchEvent(new MouseEvent('mousemove', { bubbles: true, cancelable: true, clientY: y }));
      }
      window.dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientY: 100 + pull }));
      tile.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    });
  return { area, onRefresh, onTilePress, drag };
}

describe('the pull to refresh in a browser', () => {
  it.each([
    ['a tap', 0, 0, 1],
    ['a short pull', 60, 0, 0],
    ['a pull past the trigger', 200, 1, 0],
  ])('%s refreshes %i time(s) and presses what it started on %i time(s)', (_, pull, refreshes, presses) => {
    const { onRefresh, onTilePress, drag } = open();
    drag(pull);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes);
    expect(onTilePress).toHaveBeenCalledTimes(presses);
  });

  it('refreshes once for each pull, not at every later release', () => {
    const { onRefresh, drag } = open();
    drag(200);
    drag(0);
    drag(40);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    drag(200);
    expect(onRefresh).toHaveBeenCalledTimes(2);
  });

  it('leaves a pull to the page scroll once the area is scrolled down', () => {
    const { area, onRefresh, drag } = open();
    area.scrollTop = 120;
    drag(200);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
