export { chromiumPath, chromiumPathOrExit } from '../../tools/chromium.cjs';
