// The maker's update and help pages, on the service host.
import { serviceUrl } from '@/foundation/config/serviceHost';

export const VERSION_URL = () => serviceUrl('/downloads/reelvane/version.json');
export const WIN_VERSION_URL = () => serviceUrl('/downloads/reelvane/version-win.json');
export const DOWNLOAD_PAGE = () => serviceUrl('/downloads/reelvane/');
export const TUTORIALS_PAGE = () => serviceUrl('/downloads/reelvane/tutorials/');
