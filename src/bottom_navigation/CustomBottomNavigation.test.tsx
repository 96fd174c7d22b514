/*
 * Drives the bar on fake timers, so its animations can be stopped midway and their offsets read.
 * `Harness` feeds each tap back as the selected index, and `renderBar` supplies a label height and
 * lets the first bounce finish, so the tests using it start from rest. The navigation helper is a
 * shared instance that the bar registers with, so it is reset before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { NavigationHelper } from '../navigation_page/NavigationHelper';
import { CustomBottomNavigation } from './CustomBottomNavigation';

const LABELS = ['خانه', 'برترین ها', 'جستجو', 'ویدیو', 'منتخب'];
const LABEL_HEIGHT = 20;
const ITEM_WIDTH = 78;

/** The bar as the navigation page uses it: the selection follows the taps (here without the delay). */
function Harness({ onTap }: { onTap: (index: number) => void }) {
  const [selected, setSelected] = useState(0);
  return (
    <CustomBottomNavigation
      selectedIndex={selected}
      items={NavigationHelper.instance.getBtnItems()}
      onTap={(index) => {
        onTap(index);
        setSelected(index);
      }}
    />
  );
}

/**
 * Finds a tab by its accessible name, which also works for unselected items that show only an
 * icon.
 */
const tab = (label: string) => screen.getByRole('tab', { name: label });

function advance(ms: number) {
  // Animation steps may update the rendered tree, so time moves inside `act`.
  act(() => jest.advanceTimersByTime(ms));
}

function labelOffset(): number {
  const style = screen.getByTestId('bottom-navigation-label').props.style as { transform: { translateY: number }[] };
  return style.transform[0].translateY;
}

function renderBar() {
  const onTap = jest.fn();
  render(<Harness onTap={onTap} />);
  // No real layout runs here; without this event the label height stays 0 and every offset would
  // read 0.
  fireEvent(screen.getByTestId('bottom-navigation-label'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 40, height: LABEL_HEIGHT } },
  });
  // 300 ms up and 300 ms down.
  advance(600); // the bounce of the bar's creation
  return onTap;
}

beforeEach(() => {
  jest.useFakeTimers();
  NavigationHelper.resetForTests();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('CustomBottomNavigation', () => {
  it('names every item by its label, shows only the selected one as text and marks it selected', () => {
    render(
      <CustomBottomNavigation selectedIndex={2} items={NavigationHelper.instance.getBtnItems()} onTap={() => {}} />,
    );
    expect(screen.getAllByRole('tab').map((item) => item.props.accessibilityLabel)).toEqual(LABELS);
    LABELS.forEach((label, index) => {
      if (index === 2) expect(tab(label)).toBeSelected();
      else expect(tab(label)).not.toBeSelected();
    });
    expect(screen.getByText('جستجو')).toBeTruthy();
    expect(screen.queryByText('خانه')).toBeNull();
    expect(screen.queryByText('منتخب')).toBeNull();
  });

  it('the label rests a tenth of its height low and bounces up and back once for a newly selected tab', () => {
    const onTap = renderBar();
    expect(labelOffset()).toBeCloseTo(LABEL_HEIGHT * 0.1);

    fireEvent.press(tab('ویدیو'));
    expect(onTap).toHaveBeenCalledWith(3);
    expect(screen.getByText('ویدیو')).toBeTruthy();
    advance(150);
    // Halfway up the controller is at 0.5, so the offset has gone from 2 to 1, which is 20 * 0.05;
    // at 300 ms it reaches 0, and the way down takes another 300.
    expect(labelOffset()).toBeCloseTo(LABEL_HEIGHT * 0.05);
    advance(150);
    expect(labelOffset()).toBeCloseTo(0);
    advance(300);
    expect(labelOffset()).toBeCloseTo(LABEL_HEIGHT * 0.1);
  });

  it('re-tapping the selected tab reports the tap but does not bounce', () => {
    const onTap = renderBar();
    fireEvent.press(tab('خانه'));
    expect(onTap).toHaveBeenCalledWith(0);
    advance(150);
    // A bounce would read 1 at this moment, so an offset still at 2 shows that none began.
    expect(labelOffset()).toBeCloseTo(LABEL_HEIGHT * 0.1);
  });

  it('switching from code goes through the same tap, bounce included', () => {
    const onTap = renderBar();
    // The helper calls the handle the bar registered on creation, which leads to the same handler
    // as a press.
    act(() => NavigationHelper.instance.changeNavigationTab(2));
    expect(onTap).toHaveBeenCalledWith(2);
    expect(tab('جستجو')).toBeSelected();
    advance(300);
    expect(labelOffset()).toBeCloseTo(0);
  });

  it('the line slides to the tapped tab, inset 10 on each side', () => {
    renderBar();
    // Right to left: item 0 is the right-most.
    LABELS.forEach((label, index) => {
      fireEvent(tab(label), 'layout', {
        nativeEvent: { layout: { x: (4 - index) * ITEM_WIDTH, y: 0, width: ITEM_WIDTH, height: 70 } },
      });
    });
    const line = () => screen.getByTestId('bottom-navigation-indicator');
    // The first measured position is set without sliding, so no time has to pass: item 0 starts at
    // 4 * 78 = 312, which puts the line at 322 with a width of 58.
    expect(line()).toHaveStyle({ width: ITEM_WIDTH - 20, transform: [{ translateX: 4 * ITEM_WIDTH + 10 }] });

    fireEvent.press(tab('ویدیو'));
    advance(300);
    // Item 3 starts at 78, so after the full 300 ms slide the line rests at 88.
    expect(line()).toHaveStyle({ width: ITEM_WIDTH - 20, transform: [{ translateX: ITEM_WIDTH + 10 }] });
  });
});
