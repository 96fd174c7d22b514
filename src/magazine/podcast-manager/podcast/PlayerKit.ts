import type { PanResponder, Pressable, useWindowDimensions } from 'react-native';
import type { SafeAreaView } from 'react-native-safe-area-context';
import type { ReplaySubject } from 'rxjs';
import type { AppText } from '../../../base_widgets/AppText';
import type { ColorButton } from '../../../base_widgets/buttons/ColorButton';
import type { CustomProgressBar } from '../../../base_widgets/CustomProgressBar';
import type { GradientView } from '../../../base_widgets/GradientView';
import type { Icon } from '../../../base_widgets/Icon';
import type { BaseScreenState } from '../../../model/enum/BaseScreenState';
import type { LtrView } from '../../../platform/LtrView';
import type { VectorShapes } from '../../../platform/vectorShapes.types';
import type { argb, CustomColors } from '../../../utils/CustomColors';
import type { useStream } from '../../../utils/useStream';

/**
 * What the players use of the rest of the app, handed over by the page that loads them. On the web the
 * players are a chunk of their own, and the bundler moves every module two chunks share into the chunk
 * loaded at start: importing these here would put the app's views, rxjs and their parts there.
 */
export interface PlayerKit {
  ReplaySubject: typeof ReplaySubject;
  BaseScreenState: typeof BaseScreenState;
  views: {
    AppText: typeof AppText;
    Icon: typeof Icon;
    GradientView: typeof GradientView;
    CustomProgressBar: typeof CustomProgressBar;
    ColorButton: typeof ColorButton;
    LtrView: typeof LtrView;
    Pressable: typeof Pressable;
    PanResponder: typeof PanResponder;
    SafeAreaView: typeof SafeAreaView;
    Svg: { default: VectorShapes['Svg'] } & Pick<VectorShapes, 'Defs' | 'LinearGradient' | 'Rect' | 'Stop'>;
    useStream: typeof useStream;
    useWindowDimensions: typeof useWindowDimensions;
    CustomColors: typeof CustomColors;
    argb: typeof argb;
  };
}

/** The part of the kit the players' logic needs, without any view. */
export type PlayerLogicKit = Pick<PlayerKit, 'ReplaySubject' | 'BaseScreenState'>;

let kit: PlayerKit | null = null;

/** Run by the loader before any player is drawn. */
export function providePlayerKit(value: PlayerKit | PlayerLogicKit) {
  kit = value as PlayerKit;
}

export function playerKit(): PlayerKit {
  if (kit === null) throw new Error('the players were used before their kit was handed over');
  return kit;
}
