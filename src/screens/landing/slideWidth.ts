import { deviceInfo } from '../../platform/deviceInfo';

/** The window's width when the screen's code loads: one slide, one page. */
export const SLIDE_WIDTH = deviceInfo.getWindowSize().width;
