import { PanResponder, Pressable, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ReplaySubject } from 'rxjs';
import { AppText } from '../../base_widgets/AppText';
import { ColorButton } from '../../base_widgets/buttons/ColorButton';
import { CustomProgressBar } from '../../base_widgets/CustomProgressBar';
import { GradientView } from '../../base_widgets/GradientView';
import { Icon } from '../../base_widgets/Icon';
import type { PlayerKit } from '../../magazine/podcast-manager/podcast/PlayerKit';
import { BaseScreenState } from '../../model/enum/BaseScreenState';
import { LtrView } from '../../platform/LtrView';
import { shapes } from '../../platform/vectorShapes';
import { argb, CustomColors } from '../../utils/CustomColors';
import { useStream } from '../../utils/useStream';

/** What the players take from the app (see PlayerKit). */
export const hostPlayerKit: PlayerKit = {
  ReplaySubject,
  BaseScreenState,
  views: {
    AppText,
    Icon,
    GradientView,
    CustomProgressBar,
    ColorButton,
    LtrView,
    Pressable,
    PanResponder,
    SafeAreaView,
    Svg: {
      default: shapes.Svg,
      Defs: shapes.Defs,
      LinearGradient: shapes.LinearGradient,
      Rect: shapes.Rect,
      Stop: shapes.Stop,
    },
    useStream,
    useWindowDimensions,
    CustomColors,
    argb,
  },
};

type Players = typeof import('../video/mediaPlayers');
let loading: Promise<Players> | null = null;

/** The players' chunk, given its kit before anything of it is drawn; the same promise every time. */
export function loadPlayers(): Promise<Players> {
  loading ??= import('../video/mediaPlayers').then(
    (players) => {
      players.providePlayerKit(hostPlayerKit);
      return players;
    },
    (error: unknown) => {
      loading = null; // a failed fetch is tried again when a player is next needed
      throw error;
    },
  );
  return loading;
}
