/** A small home feed as the magazine API sends it, for tests. */
export const homeFeedFixture = {
  main_tabs: [
    {
      title: 'مجله نیلوا',
      icon: 'home',
      items: [
        {
          id: 301,
          title: 'چطور گفت‌وگوی سازنده داشته باشیم',
          thumbnail: 'https://cdn.test/301.jpg',
          date: 1_709_251_200,
        },
      ],
      more_items: [
        { id: 302, title: 'پنج عادت زوج‌های شاد' },
        { id: 303, title: 'بودجه‌بندی خانواده' },
      ],
    },
    { title: 'دوران مجردی', icon: 'profile', items: [], more_items: null },
  ],
  chief_editor_choice: [
    {
      above_title: 'دکتر مریم احمدی',
      title: 'ازدواج، شروع یک گفت‌وگوی طولانی',
      post_id: 12,
      below_title: 'چند نکته برای سال اول زندگی مشترک',
      image: 'https://cdn.test/editor.jpg',
      authors_image: 'https://cdn.test/ahmadi.jpg',
      author: 'مریم احمدی',
    },
    { title: 'انتخاب قبلی سردبیر', post_id: 11 },
  ],
  latest_videos: [
    {
      id: 401,
      date: 1_709_337_600,
      media_file: 'https://cdn.test/401.mp4',
      title: 'گفت‌وگو با مشاور خانواده',
      image: 'https://cdn.test/401.jpg',
      tags: [
        { id: 9, title: 'مشاوره' },
        { id: 10, title: 'خانواده' },
      ],
    },
  ],
  latest_podcasts: [
    {
      id: 501,
      date: 1_709_424_000,
      media_file: 'https://cdn.test/501.mp3',
      title: 'پادکست آشنایی',
      image: 'https://cdn.test/501.jpg',
      author: 'سارا رضایی',
    },
  ],
  top_articles: [
    {
      post_id: 601,
      below_title: 'از کتاب هنر عشق ورزیدن',
      title: 'عشق یک فعالیت است، نه یک احساس منفعل',
      image: 'https://cdn.test/601.jpg',
      above_title: 'اریک فروم',
    },
  ],
  latest_podcasts_tags: [{ id: 21, title: 'آشنایی' }],
  latest_videos_tags: [{ id: 9, title: 'مشاوره' }],
  latest_posts: [{ id: 701, below_title: 'دیروز', title: 'آخرین مطلب', thumbnail: 'https://cdn.test/701.jpg' }],
  most_popular_posts: [{ id: 702, title: 'محبوب‌ترین مطلب', thumbnail: 'https://cdn.test/702.jpg' }],
  most_visited_posts: [{ id: 703, title: 'پربازدیدترین مطلب', thumbnail: 'https://cdn.test/703.jpg' }],
};
