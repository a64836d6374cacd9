/**
 * Makes a notification icon from a launcher icon:
 *   npx tsx tools/branding/makeNotificationIcon.ts LAUNCHER.png OUT.png
 */
import { notificationIconFrom, readPng, writePng } from './pngImages';

const [source, target] = process.argv.slice(2);
if (!source || !target) {
  console.error('usage: makeNotificationIcon LAUNCHER.png OUT.png');
  process.exit(2);
}
const launcher = readPng(source);
if (!launcher) {
  console.error(`${source} is not a PNG image`);
  process.exit(1);
}
writePng(target, notificationIconFrom(launcher));
console.log(`${target} written`);
