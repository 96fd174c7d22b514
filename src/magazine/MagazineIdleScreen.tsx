import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useScrollBehaviour } from '../base_widgets/CustomScrollBehaviour';
import { SayHiToUser } from '../home/greetings/SayHiToUser';
import type { RootStackParamList } from '../navigation_page/RootStack';
import { NavigationHelper } from '../navigation_page/NavigationHelper';
import { SEARCH_TAB } from '../navigation_page/NavigationTabs';
import { PullToRefreshScrollView } from '../platform/PullToRefreshScrollView';
import { prefetchPost } from '../post_detail/bloc/prefetchPost';
import { preloadArticleParser } from '../post_detail/sub_widget/ArticleText';
import { Utils } from '../utils/Utils';
import { whenIdle } from '../utils/whenIdle';
import type { HomeBLoC } from './bloc/HomeBLoC';
import { Couplet } from './Couplet';
import { AuthorQuote } from './editor/AuthorQuote';
import { LastBestTabBar } from './last/LastBestTabBar';
import { LastBestTabBarView } from './last/LastBestTabBarView';
import { LastPostsWidget } from './last_posts/LastPostsWidget';
import { MagazineSearch } from './MagazineSearch';
import type { HomeModel } from './model/HomeModel';
import type { LatestVisitedPopularPosts } from './model/LatestVisitedPopularPosts';
import { PodcastManager } from './podcast-manager/PodcastManager';
import { HorizontalQuote } from './quote/HorizontalQuote';
import { MagazineTabBar } from './tabbar/MagazineTabBar';
import { VideoManager } from './video/VideoManager';

const MAX_LIFE_STAGE_TABS = 4;

interface Props {
  bLoC: HomeBLoC;
  onRefresh: () => Promise<void>;
  randomNumber?: number;
}

/** The latest, most visited and most popular lists of one feed. */
function addItemsToLastMostVisited(model: HomeModel): (readonly LatestVisitedPopularPosts[] | null)[] {
  return [model.latestPosts, model.mostVisitedPosts, model.mostPopularPosts];
}

function getRandomSentence(index: number): [string, string] {
  return [Utils.randomPoemFirstPeaceList[index] ?? '', Utils.randomPoemSecondPeaceList[index] ?? ''];
}

/** The magazine's front page, once the feed is there. */
export function MagazineIdleScreen({ bLoC, onRefresh, randomNumber = 4 }: Props) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const scrollBehaviour = useScrollBehaviour();
  const [selectedTab, setSelectedTab] = useState(0);
  const [selectedList, setSelectedList] = useState(0);
  const [[firstHalf, secondHalf]] = useState(() => getRandomSentence(randomNumber));

  const model = bLoC.homeModel;
  // Gathered from the feed of this render: a refresh brings a new model, and the lists must follow it.
  const lists = addItemsToLastMostVisited(model);
  const mainTabs = model.mainTabs ?? [];
  const tabsLength = Math.min(mainTabs.length, MAX_LIFE_STAGE_TABS);
  // A refresh may bring fewer tabs than the one selected: show the last one there is.
  const shownTab = Math.min(selectedTab, Math.max(tabsLength - 1, 0));
  const featured = tabsLength > 0 ? mainTabs[shownTab] : null;

  const onTapTabBarItem = (index: number) => setSelectedTab(index);

  // Once the home has drawn, the article's parser is fetched while nothing else runs, not at the first tap.
  useEffect(() => whenIdle(() => void preloadArticleParser().catch(() => {}), 3000, 1000), []);

  const onTapLastPost = (postId: number) => {
    prefetchPost(postId);
    navigation.navigate('PostDetailScreen', {
      postId,
      posts: (featured?.items ?? []).map((post) => post.toJson()),
    });
  };

  const helper = NavigationHelper.instance;

  const openSearchPage = () => {
    helper.makeSpecificStackEmpty(SEARCH_TAB);
    helper.addWidgetToStack(SEARCH_TAB, { name: 'SearchScreen' });
    helper.changeNavigationTab(SEARCH_TAB);
  };

  const goToSearchPage = (title: string) => {
    helper.makeSpecificStackEmpty(SEARCH_TAB);
    helper.addWidgetToStack(SEARCH_TAB, { name: 'SearchResult', params: { phrase: title, host: 'home' } });
    helper.changeNavigationTab(SEARCH_TAB);
  };

  return (
    <PullToRefreshScrollView
      {...scrollBehaviour}
      onRefresh={onRefresh}
      stickyHeaderIndices={[1]}
      style={styles.page}
      contentContainerStyle={styles.content}
      testID="magazine-home"
    >
      <View>
        <Section>
          <SayHiToUser />
        </Section>
        <Section>
          <Couplet first={firstHalf} second={secondHalf} />
        </Section>
        <Section>
          <MagazineSearch onTap={openSearchPage} />
        </Section>
        {tabsLength > 0 ? (
          <Section>
            <MagazineTabBar initialIndex={shownTab} onTapItem={onTapTabBarItem} tabsLength={tabsLength} />
          </Section>
        ) : null}
        {featured ? (
          <Section>
            <LastPostsWidget
              posts={featured.items ?? []}
              moreArticleTitles={featured.moreItems ?? []}
              onTapLastPost={onTapLastPost}
            />
          </Section>
        ) : null}
        <Section>
          <HorizontalQuote quotes={model.topArticles} onTap={onTapLastPost} />
        </Section>
        {model.chiefEditorChoice ? (
          <Section>
            <AuthorQuote editor={model.chiefEditorChoice.toJson()} onTap={onTapLastPost} />
          </Section>
        ) : null}
        <Section>
          <VideoManager
            videos={model.latestVideos}
            tags={model.latestVideosTags}
            onTapVideo={onTapLastPost}
            onTapTag={goToSearchPage}
          />
        </Section>
        <Section>
          <PodcastManager
            podcasts={model.latestPodcasts}
            tags={model.latestPodcastsTags}
            onTapPodcast={onTapLastPost}
            onTapTag={goToSearchPage}
          />
        </Section>
        <View style={styles.gap} />
      </View>
      <LastBestTabBar selectedIndex={selectedList} onSelect={setSelectedList} />
      <LastBestTabBarView posts={lists[selectedList]} onTapPost={onTapLastPost} />
    </PullToRefreshScrollView>
  );
}

/**
 * One part of the front page, drawn as a layer of its own (a stacking context on the web). When the browser
 * draws the scrolled page again (a picture arrives, or the scroll nears the edge of what was drawn), it
 * keeps the drawing of every part that did not change instead of going through each box of the page. It
 * draws the same: the pinned bar still lies over every part.
 */
function Section({ children }: { children: ReactNode }) {
  return <View style={styles.section}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAF7F8' },
  section: { zIndex: 0 },
  content: { flexGrow: 1 },
  gap: { height: 24 },
});
