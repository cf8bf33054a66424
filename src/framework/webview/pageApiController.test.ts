import { createFakePorts } from '@/platform/fakePorts';

import { pageApiGroups } from './pageApiController';
import { createTestBridge } from './zelFeInterface/bridgeTestKit';

describe('the bridge groups of a WebView page', () => {
  it('register the recorder first, then the system group', () => {
    const { webView } = createTestBridge({ groups: pageApiGroups(createFakePorts()) });
    expect(webView.handlerNames.slice(0, 5)).toEqual([
      'zelAudioRecorder_requestRecorderPermission',
      'zelAudioRecorder_startStreamingRecording',
      'zelAudioRecorder_stopRecording',
      'zelAudioRecorder_destroy',
      'zelSystem_openAppSettings',
    ]);
  });

  it('record from the platform microphone of the page', async () => {
    const ports = createFakePorts();
    ports.permissions.granted.add('microphone');
    const { call } = createTestBridge({ groups: pageApiGroups(ports) });
    await expect(call('zelAudioRecorder_startStreamingRecording', '{"id":1}')).resolves.toMatchObject({ success: true });
    expect(ports.streamingRecorder.last.isRecording).toBe(true);
  });
});
