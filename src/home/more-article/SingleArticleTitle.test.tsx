/*
 * Presses the bullet and then the title of one rendered line, to prove where a tap counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SingleArticleTitle } from './SingleArticleTitle';

describe('SingleArticleTitle', () => {
  it('makes only the title a tap target, on one line', () => {
    const onTap = jest.fn();
    render(<SingleArticleTitle title="ده نکته برای شروع زندگی مشترک" onTap={onTap} />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('bullet'));
    // A press event climbs to the nearest ancestor with a handler, so moving onTap to the whole
    // row would fail here.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'ده نکته برای شروع زندگی مشترک' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('ده نکته برای شروع زندگی مشترک').props.numberOfLines).toBe(1);
  });
});
