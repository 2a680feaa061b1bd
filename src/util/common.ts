// Helpers shared by the screens.
export { toast, showLoading, hideLoading } from '../framework/overlay';
export { printLog } from '../framework/log';
export { reLogin } from '../api/request';
export { confirm, type ConfirmResult, type ConfirmOptions } from '../components/confirm';
export { showLaunchMap, wgs84ToGcj02 } from './mapLaunch';
export { determinePosition, getGeoCoder, getLocationReq } from './location';
