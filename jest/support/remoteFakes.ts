/*
 * Provides doubles for the error reporter and the device identity that keep everything in memory.
 * The reporter appends what it receives, in order; the device answers from fields a test may
 * overwrite between calls. It counts each question, so a test can tell a remembered answer from a
 * second query.
 */
import type {
  DeviceDescription,
  DeviceIdentity,
} from '../../src/core/common/deviceIdentityContract';
import type { Reporter } from '../../src/platform/reporter/reporter';

/** Keeps everything it is given. */
export class RecordingReporter implements Reporter {
  readonly messages: string[] = [];
  readonly exceptions: unknown[] = [];

  captureMessage(message: string): void {
    this.messages.push(message);
  }

  captureException(error: unknown): void {
    this.exceptions.push(error);
  }
}

/** A device whose answers a test sets, counting how often each is asked. */
export class FakeDevice implements DeviceIdentity {
  description: DeviceDescription = {
    brand: 'samsung',
    model: 'SM-A515F',
    isPhysicalDevice: true,
    release: '13',
  };
  androidId: string | undefined = 'a1b2c3d4e5f60718';
  versionName = '2.4.1';
  readonly calls = { describeDevice: 0, getAndroidId: 0, getVersionName: 0 };

  async describeDevice(): Promise<DeviceDescription> {
    this.calls.describeDevice++;
    // A new object each time, so a caller that changes its answer does not alter later ones.
    return { ...this.description };
  }

  async getAndroidId(): Promise<string | undefined> {
    this.calls.getAndroidId++;
    return this.androidId;
  }

  async getVersionName(): Promise<string> {
    this.calls.getVersionName++;
    return this.versionName;
  }
}
