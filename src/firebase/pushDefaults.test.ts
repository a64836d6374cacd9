import fs from 'node:fs';
import path from 'node:path';

import pushDefaults from './pushDefaults.json';

// RNFirebase reads firebase.json at Gradle time, where it cannot import anything.
it('firebase.json names the push channel that the app creates', () => {
  const root = path.resolve(__dirname, '..', '..');
  const firebaseJson = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'));
  expect(firebaseJson['react-native'].messaging_android_notification_channel_id).toBe(
    pushDefaults.channelId,
  );
});
