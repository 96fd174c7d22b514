/** The post a link names: "nilva://post/42" on phones, the path "/post/42" on the web; else null. */
export function postIdOfLink(url: string | null): number | null {
  if (!url) return null;
  const match =
    /^nilva:\/\/post\/(\d{1,9})\/?(?:[?#].*)?$/i.exec(url) ??
    /^https?:\/\/[^/?#]+\/post\/(\d{1,9})\/?(?:[?#].*)?$/i.exec(url);
  return match ? Number(match[1]) : null;
}
