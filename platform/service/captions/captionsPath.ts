// Where the recognition service answers; shared by the service and the browser's client of it.
export const CAPTIONS_PATH = '/api/reelvane-captions.php';
