import { UpdateDialog } from './UpdateDialog';

interface Props {
  updateUrl: string | undefined;
  onDecline: () => void;
}

/** The dialog of an optional update: it can be declined. */
export function OptionalUpdateDialog({ updateUrl, onDecline }: Props) {
  return <UpdateDialog updateUrl={updateUrl} onDecline={onDecline} />;
}
