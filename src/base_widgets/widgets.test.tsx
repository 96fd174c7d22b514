/*
 * Renders shared widgets and checks what they show and how they answer a press, reading labels,
 * roles and flattened styles from the rendered tree. Widgets whose look depends on a prop or on
 * the window height are run once for each value that matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { CustomColors } from '../utils/CustomColors';
import { BaseAppBar } from './appBar/BaseAppBar';
import { GradientButton } from './buttons/GradientButton';
import { InkWell } from './buttons/InkWell';
import { GradientButtonInNoInternet } from './no_internet/GradientButtonInNoInternet';

describe('BaseAppBar', () => {
  // The undefined row fixes the default: the arrow shows unless it is turned off explicitly.
  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('with showBackIcon %s shows the arrow: %s', (showBackIcon, shown) => {
    const onBack = jest.fn();
    render(<BaseAppBar title="پربازدیدها" onBackIconPressed={onBack} showBackIcon={showBackIcon} />);
    if (shown) {
      fireEvent.press(screen.getByLabelText('بازگشت'));
      expect(onBack).toHaveBeenCalledTimes(1);
    } else {
      expect(screen.queryByLabelText('بازگشت')).toBeNull();
      expect(screen.getByTestId('app-bar-no-back')).toBeTruthy();
    }
  });

  it('keeps a long title to two lines that may shrink to 12', () => {
    render(<BaseAppBar title={'عنوانی بسیار بلند '.repeat(10)} onBackIconPressed={() => {}} />);
    const title = screen.getByRole('heading');
    expect(title.props.numberOfLines).toBe(2);
    // The scale is a ratio to the title's own size, so 12 / 18, about 0.667, lets a size of 18
    // shrink to 12.
    expect(title.props.minimumFontScale).toBeCloseTo(12 / 18);
  });
});

describe('InkWell', () => {
  it('highlights while pressed without drawing what it holds again, and acts once per press', () => {
    // Counts how often the child renders. The test never renders the tree again, so a count above
    // 1 could only come from the highlight redrawing its content.
    const drawn = jest.fn();
    function Card() {
      drawn();
      return <Text>کارت</Text>;
    }
    const onPress = jest.fn();
    render(
      <InkWell onPress={onPress} accessibilityLabel="یک مطلب">
        <Card />
      </InkWell>,
    );
    const card = screen.getByLabelText('یک مطلب');
    expect(drawn).toHaveBeenCalledTimes(1);

    fireEvent(card, 'pressIn');
    expect(screen.getByTestId('ink-highlight')).toBeTruthy();
    fireEvent(card, 'pressOut');
    expect(screen.queryByTestId('ink-highlight')).toBeNull();
    // Runs the press handler alone; the count of 1 below therefore also shows that pressIn and
    // pressOut did not act.
    fireEvent.press(card);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(drawn).toHaveBeenCalledTimes(1);
  });
});

describe('GradientButton', () => {
  function boxShadowOf(shadow?: string) {
    render(
      <GradientButton
        onTap={() => {}}
        text="بروزرسانی"
        textStyle={{ fontSize: 16 }}
        gradient={CustomColors.buttonGradient}
        radius={12}
        boxShadow={shadow}
        testID="button"
      />,
    );
    // The style may be a nested array, so it is flattened before the shadow is read.
    return StyleSheet.flatten(screen.getByTestId('button').props.style)?.boxShadow;
  }

  it('has no shadow at all when none is given', () => {
    expect(boxShadowOf()).toBeUndefined();
  });

  it('draws the shadow it is given', () => {
    expect(boxShadowOf('0px 2px 8px 0px red')).toBe('0px 2px 8px 0px red');
  });
});

describe('GradientButtonInNoInternet', () => {
  const original = Dimensions.get('window');
  const setHeight = (height: number) => act(() => Dimensions.set({ window: { ...original, height } }));
  // The window size is shared by the tests, so the original height is put back after each one.
  afterEach(() => setHeight(original.height));

  // The expected heights fit 8% of the screen held between 44 and 60: 751 gives 60.08 and is cut
  // to 60, 700 gives 56, 550 gives 44, and 500 would give 40 but is raised to 44.
  it.each([
    [900, 60],
    [751, 60],
    [700, 56],
    [550, 44],
    [500, 44], // never under a fingertip
  ])('on a screen %i high is %i high', (height, expected) => {
    setHeight(height);
    render(<GradientButtonInNoInternet text="اینترنت Wi-Fi" onTap={() => {}} />);
    const target = screen.getByRole('button', { name: 'اینترنت Wi-Fi' });
    expect(StyleSheet.flatten(target.props.style)?.height).toBeCloseTo(expected);
  });
});
