/*
 * Answers questions about the installation without a sign-in. The version is a fixed answer whose
 * build time is the start of 1970, while edition, region and features are read from state.system
 * on each request, so a change there shows in the next answer.
 */
import type { App, AppRoute } from '@/devserver/app';
import { json, open } from '@/devserver/router';

const BASE = '/korvo/api/v1/system';

export function systemRoutes({ state }: App): AppRoute[] {
  return [
    open('GET', `${BASE}/version`, () =>
      json({
        version: '0.0.0-dev',
        version_name: 'Local stand-in',
        version_description_zh: '本地开发服务器',
        version_description_en: 'Local development server',
        commit: 'local',
        build_time: new Date(0).toISOString(),
      }),
    ),
    open('GET', `${BASE}/edition`, () => json({ edition: state.system.edition })),
    open('GET', `${BASE}/region`, () => json({ region: state.system.region })),
    open('GET', `${BASE}/features`, () => json({ developer_reward: state.system.developer_reward })),
  ];
}
