/*
 * Renders the bottom sheet under fixed safe area insets and checks how its backdrop closes it,
 * where the backdrop stands among the children and how much room is left at the bottom.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BottomSheet } from '@/ui/BottomSheet';

const INSETS = { top: 20, bottom: 34, left: 0, right: 0 };

function sheet(onClose: () => void, closeOnBackdrop?: boolean) {
  // The prop is left out unless true, so the sheet's own default is tested too.
  return (
    <SafeAreaInsetsContext.Provider value={INSETS}>
      <BottomSheet visible onClose={onClose} testID="sheet" {...(closeOnBackdrop ? { closeOnBackdrop } : {})}>
        <Text>Obsah</Text>
      </BottomSheet>
    </SafeAreaInsetsContext.Provider>
  );
}

describe('BottomSheet', () => {
  it('closes on a backdrop tap only when asked to', () => {
    const onClose = jest.fn();
    const { rerender } = render(sheet(onClose));
    expect(screen.queryByTestId('sheet-backdrop')).toBeNull();
    rerender(sheet(onClose, true));
    // A tap counts when it both starts and ends on the backdrop, so the test sends both events.
    fireEvent(screen.getByTestId('sheet-backdrop'), 'pressIn');
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a press that began elsewhere, such as the lift of the long press that opened it, leaves it open', () => {
    const onClose = jest.fn();
    render(sheet(onClose, true));
    // No pressIn comes first, as when a finger that went down elsewhere is lifted here.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('puts the backdrop after the content, so the focus trap starts on the content', () => {
    render(sheet(jest.fn(), true));
    // Children are serialised in order, so a later position in the text means a later place in the
    // tree.
    const tree = JSON.stringify(screen.toJSON());
    expect(tree.indexOf('sheet-backdrop')).toBeGreaterThan(tree.indexOf('Obsah'));
  });

  it('keeps its content clear of the bottom inset', () => {
    render(sheet(jest.fn()));
    // The style may be a nested array; flattening gives the final padding.
    const style = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
    expect(style.paddingBottom).toBeGreaterThanOrEqual(INSETS.bottom);
  });
});
