import type { SharedPage, ShareOutcome, Sharing } from './shareTypes';

/**
 * The browser's share sheet where it has one (the Web Share API), else the address copied to the
 * clipboard. A share the reader cancelled is not copied behind their back.
 */
export const sharing = {
  async share({ title, url }: SharedPage): Promise<ShareOutcome> {
    const data = { title, text: title, url };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        if ((error as { name?: string })?.name === 'AbortError') return 'dismissed';
        // Not allowed here (no user gesture, a policy): copying still gives the reader the address.
      }
    }
    return (await copy(url)) ? 'copied' : 'failed';
  },
} satisfies Sharing;

async function copy(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // refused (no focus, no permission): the older way below may still work
  }
  if (typeof document === 'undefined') return false;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
