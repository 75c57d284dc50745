import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

export type StackSceneLayout = (props: { route: RouteProp<ParamListBase>; children: ReactElement }) => ReactElement;

/** Native stacks freeze the screens under the top one themselves (`freezeOnBlur`), after the transition. */
export const stackSceneLayout: StackSceneLayout | undefined = undefined;
