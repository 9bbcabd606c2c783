/*
 * Checks who receives the hardware back press as a sheet goes from not yet opened to open to
 * closed. Two counters carry the proof: calls to the library's dismiss and calls to a listener
 * that stands beneath the sheet.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { CustomBottomSheet, type CustomBottomSheetHandle } from '@/components/CustomBottomSheet';
import { Text400 } from '@/components/Texts';

const pressBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

describe('the back button over a sheet', () => {
  it('closes the open sheet first; once it is closed, back goes to the screen again', () => {
    const dismiss = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
    // Stands for the navigation, which registered long before any sheet opened.
    const screenBack = jest.fn(() => true);
    // Registered before the sheet opens because back listeners are asked newest first, and a true
    // result ends the search.
    const navigation = BackHandler.addEventListener('hardwareBackPress', screenBack);
    const sheet = createRef<CustomBottomSheetHandle>();
    render(
      <CustomBottomSheet ref={sheet}>
        <Text400>Accounts</Text400>
      </CustomBottomSheet>,
    );

    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();

    act(() => sheet.current?.openModal());
    pressBack();
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Still one call: the sheet consumed this press.
    expect(screenBack).toHaveBeenCalledTimes(1);

    // The library reports the sheet closed.
    act(() => screen.UNSAFE_getByType(BottomSheetModal).props.onDismiss());
    // The sheet must have stopped listening by now, or dismiss would be counted a second time.
    pressBack();
    expect(screenBack).toHaveBeenCalledTimes(2);
    expect(dismiss).toHaveBeenCalledTimes(1);
    navigation.remove();
  });
});
