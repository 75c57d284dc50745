import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { ReactElement } from 'react';

export type TabSceneLayout = (props: { route: RouteProp<ParamListBase>; children: ReactElement }) => ReactElement;

/** Native tabs detach the screens that are not shown, so their content needs no wrapper. */
export const tabSceneLayout: TabSceneLayout | undefined = undefined;
