// Constants of the chat configuration.
export { DEFAULT_WIDTH } from '@/core/store/layout';

/** Translation key of the name that every topic made by the channel actions gets. */
export const DEFAULT_TOPIC_TITLE_KEY = 'app.chatConfig.defaultTitle';
export const MOBILE_BREAKPOINT = 787;
export const MIN_WIDTH = 576;
export const MAX_WIDTH = 960;
export const DEFAULT_TIMEZONE = 'Asia/Shanghai';
export const SANDBOX_WORKDIR = '/workspace';
