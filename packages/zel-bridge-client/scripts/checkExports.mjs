// After `npm run build`: the package, imported by its own name as a page's bundler would, gives every handler.
import assert from 'node:assert/strict';

// Resolved by Node through the package's own "exports" once built.
const client = await import('zel-bridge-client');

assert.equal(client.HANDLER_NAMES.length, 28, 'the 28 handler names');
for (const name of client.HANDLER_NAMES) {
  const [prefix, fn] = name.split('_');
  const group = { zelSystem: client.system, zelImage: client.image, zelWechat: client.wechat, zelAppInfo: client.appInfo, zelPayment: client.payment, zelBiz: client.biz, zelAudioRecorder: client.audioRecorder }[prefix];
  assert.equal(typeof group?.[fn], 'function', `${name} has a function`);
}
for (const name of ['callHandler', 'isInApp', 'setPopGuard', 'onPageStatusChange', 'getAppIdentity']) {
  assert.equal(typeof client[name], 'function', `${name} is exported`);
}
assert.equal(client.isInApp(), false, 'outside the app');
