/*
 * Asks for a verification while the device host is mounted and checks that no sheet is drawn.
 */
import { act, render, screen } from '@testing-library/react-native';

import { verificationSheet } from '@/platform/secVerify/verificationSheet';

import { VerificationSheetHost } from './verificationSheetHost';

describe('the carrier verification test sheet in a device build', () => {
  it('never shows', () => {
    render(<VerificationSheetHost />);
    act(() => {
      void verificationSheet.ask('139****9000');
    });
    expect(screen.queryByTestId('verificationSheet')).toBeNull();
    // The store outlives the test, so the open request is withdrawn.
    act(() => verificationSheet.dismiss());
  });
});
