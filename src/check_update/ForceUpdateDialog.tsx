import { UpdateDialog } from './UpdateDialog';

/** The dialog of a forced update: the only way on is the store. */
export function ForceUpdateDialog({ updateUrl }: { updateUrl: string | undefined }) {
  return <UpdateDialog updateUrl={updateUrl} />;
}
