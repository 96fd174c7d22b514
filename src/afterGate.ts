// Everything after the start gate, as one chunk on the web: the navigator with its pages, and what the
// gate itself needs only once its wait is over (the update check and dialogs, the token store). One
// chunk, because Metro's web export moves whatever two chunks share into a common chunk loaded up front.
import { KeptPictures } from './data_source/kept_pictures/KeptPictures';

// The session lives past the gate, and so does this: the pictures kept for reading offline go when it ends.
KeptPictures.start();

export { AppNavigator } from './AppNavigator';
export { CheckUpdateBloc } from './check_update/CheckUpdateBloc';
export { CheckUpdateStatus } from './check_update/CheckUpdateStatus';
export { ForceUpdateDialog } from './check_update/ForceUpdateDialog';
export { OptionalUpdateDialog } from './check_update/OptionalUpdateDialog';
export { LocalDataSourceImpl } from './data_source/local_data_source/LocalDataSourceImpl';
export { GradientButton } from './base_widgets/buttons/GradientButton';
export { GradientView } from './base_widgets/GradientView';
