/*
 * Checks the post row with its optional inputs left out and with them given, then the separation
 * of its two tap targets and the padding of short titles.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PostType } from '../../model/enum/PostType';
import { CustomColors } from '../../utils/CustomColors';
import { IndividualTabBarItem } from './IndividualTabBarItem';

const TITLE = 'آشنایی با خانواده همسر';

describe('IndividualTabBarItem', () => {
  it('by default has no bookmark button, no kind icon and no date', () => {
    const onTapPost = jest.fn();
    render(<IndividualTabBarItem onTapPost={onTapPost} tabBarItemPic="http://127.0.0.1/p.jpg" titleText={TITLE} />);
    // The row itself is the one button; a bookmark button would make two.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.queryByLabelText('حذف نشانک')).toBeNull();
    expect(screen.queryByTestId('post-row-kind')).toBeNull();
    // The word is part of the age text, so finding it nowhere shows that no date was drawn.
    expect(screen.queryByText(/پیش/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: TITLE }));
    expect(onTapPost).toHaveBeenCalledTimes(1);
  });

  it('with every input shows the bookmark button, the kind and the date', () => {
    render(
      <IndividualTabBarItem
        onTapPost={() => {}}
        tabBarItemPic=""
        titleText={TITLE}
        typeOfPost={PostType.Video}
        dateWrittenIn="3 روز پیش"
        showBookmark
        onDeleteBookmark={() => {}}
      />,
    );
    expect(screen.getByLabelText('حذف نشانک')).toBeTruthy();
    // The kind is drawn as a font glyph, so it is looked up by its code point. Hidden elements are
    // included because the query would otherwise pass over an icon kept from screen readers.
    const kind = within(screen.getByTestId('post-row-kind')).getByText(String.fromCodePoint(0xf00fd), {
      includeHiddenElements: true,
    });
    // `toMatchObject` compares the colour alone and lets the other style values vary.
    expect(StyleSheet.flatten(kind.props.style)).toMatchObject({ color: CustomColors.brandMagenta });
    expect(screen.getByText('3 روز پیش')).toBeTruthy();
    // The row is named by everything it shows, the date included.
    expect(screen.getByRole('button', { name: TITLE + '، 3 روز پیش' })).toBeTruthy();
  });

  it('the remove-bookmark button asks to delete the bookmark and does not open the post', () => {
    const onTapPost = jest.fn();
    const onDeleteBookmark = jest.fn();
    render(
      <IndividualTabBarItem
        onTapPost={onTapPost}
        tabBarItemPic=""
        titleText={TITLE}
        showBookmark
        onDeleteBookmark={onDeleteBookmark}
      />,
    );
    // The button lies beside the row's tap target rather than inside it, so the press has no
    // `onTapPost` above it to reach.
    fireEvent.press(screen.getByLabelText('حذف نشانک'));
    expect(onDeleteBookmark).toHaveBeenCalledTimes(1);
    expect(onTapPost).not.toHaveBeenCalled();
  });

  it('keeps a one-line title to two lines', () => {
    render(<IndividualTabBarItem onTapPost={() => {}} tabBarItemPic="" titleText="کوتاه" />);
    const title = screen.getByTestId('post-row-title');
    // The two added line breaks make even a one-word title run past its first line, and the limit
    // of two lines cuts off the rest. Rows thus keep the same title height whatever the length.
    expect(title.props.children).toBe('کوتاه\n\n');
    expect(title.props.numberOfLines).toBe(2);
  });
});
