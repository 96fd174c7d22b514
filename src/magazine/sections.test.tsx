/*
 * Renders the quote row, the podcast section and the life-stage tab bar by themselves, and checks
 * what each shows and reports for small hand-made data.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { LatestPodcasts } from './model/LatestPodcasts';
import { Quotes } from './model/Quotes';
import { PodcastManager } from './podcast-manager/PodcastManager';
import { HorizontalQuote } from './quote/HorizontalQuote';
import { QUOTE_GREEN, QUOTE_ORANGE } from './quote/QuoteItem';
import { MagazineTabBar } from './tabbar/MagazineTabBar';

/**
 * The id is repeated in the text, so a test can find one item by what it displays.
 */
const quote = (id: number) => new Quotes(id, '۵ دقیقه', `نقل قول ${id}`, null, 'نویسنده');
const podcast = (id: number) => new LatestPodcasts(id, null, null, `پادکست ${id}`, null, 'گوینده');

describe('home sections', () => {
  it('colours the quote cards green, orange, green, … from the first', () => {
    render(<HorizontalQuote quotes={[1, 2, 3, 4, 5].map(quote)} onTap={() => {}} />);
    // The queries return cards in tree order, which makes this a check of the sequence; `flatten`
    // merges a style array before the colour is read.
    const colours = screen
      .getAllByTestId('quote-card')
      .map((card) => StyleSheet.flatten(card.props.style).backgroundColor);
    expect(colours).toEqual([QUOTE_GREEN, QUOTE_ORANGE, QUOTE_GREEN, QUOTE_ORANGE, QUOTE_GREEN]);
  });

  // Each inner array is an argument list, so `[[]]` passes an empty array as `quotes`.
  it.each([[null], [[]]])('shows no quote row for %j', (quotes) => {
    render(<HorizontalQuote quotes={quotes} onTap={() => {}} />);
    expect(screen.queryByTestId('quotes')).toBeNull();
  });

  it('shows a single podcast both featured and as the only row, each opening it', () => {
    const onTap = jest.fn();
    render(<PodcastManager podcasts={[podcast(7)]} tags={null} onTapPodcast={onTap} onTapTag={() => {}} />);
    expect(screen.getAllByText('پادکست 7')).toHaveLength(2);
    expect(screen.getAllByTestId('podcast-row')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('featured-podcast'));
    fireEvent.press(screen.getByTestId('podcast-row'));
    // Two calls, each with the id alone: one from the featured card, one from the row.
    expect(onTap.mock.calls).toEqual([[7], [7]]);
  });

  // Above, at and below the four fixed tabs: a length of 6 is cut to 4, and 2 shows the first two.
  it.each([
    [6, 4],
    [4, 4],
    [2, 2],
  ])('a feed of %i life-stage tabs shows %i', (tabsLength, shown) => {
    render(<MagazineTabBar initialIndex={0} onTapItem={() => {}} tabsLength={tabsLength} />);
    expect(screen.getAllByTestId(/^life-stage-/)).toHaveLength(shown);
  });
});
