import type { DeviceIdentity } from './deviceIdentityContract';
import { parseCookieString } from './cookieParser';

export class Utils {
  /** The page's cookie text ("document.cookie") as a map; never fails on content. */
  static parseCookieString = parseCookieString;

  /**
   * The "Device-info" header value. Brand and model go in exactly as the platform reports them;
   * the device is queried afresh on every call.
   */
  static async getDeviceInfo(device: DeviceIdentity): Promise<string> {
    const description = await device.describeDevice();
    const kind = description.isPhysicalDevice ? 'RealDevice' : 'Simulator';
    const deviceName = `${description.brand} ${description.model} ${kind}`;
    const androidId = (await device.getAndroidId()) ?? 'NULL';
    return (
      `device=${deviceName}` +
      `;code_name=ANDROID` +
      `;api_level=${description.release}` +
      `;device_id=${androidId};`
    );
  }
}
