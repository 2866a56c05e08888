/*
 * Checks the dialog queue and its host together, through what a user would see and press. A test
 * mounts DialogHost, calls ask inside act so the host redraws before the next line, then presses a
 * button or the backdrop. Questions and mounted hosts live in the one useDialogQueue store, which
 * is how ask reaches a host it is never given. The steps push labels to a local array, so both
 * which step ran and when can be checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { ask } from '@/ui/dialog/ask';
import { DialogHost } from '@/ui/dialog/DialogHost';
import { useDialogQueue } from '@/ui/dialog/dialogQueue';

// The app's own dialog is the browser's; the phone's is the system alert.
jest.mock('@/ui/dialog/ask', () => jest.requireActual('@/ui/dialog/ask.web'));

/**
 * The query form returns null instead of throwing when no title is drawn, so a closed dialog reads
 * as null.
 */
const shownTitle = () => screen.queryByTestId('dialog-title')?.props.children ?? null;

// The store belongs to the module and outlives a test, so a question left open in one test would
// otherwise be the first shown in the next.
beforeEach(() => useDialogQueue.setState({ questions: [], hosts: [] }));

describe('DialogHost', () => {
  it('shows one question at a time, oldest first; a button closes it before its step runs', () => {
    const steps: string[] = [];
    render(<DialogHost />);
    act(() => {
      ask('Ulozit zmeny?', 'Projekt ma neulozene zmeny.', [
        { text: 'Zrusit', style: 'cancel', onPress: () => steps.push('zrusit') },
        { text: 'Zahodit', style: 'destructive', onPress: () => steps.push('zahodit') },
        { text: 'Ulozit', onPress: () => steps.push(`ulozit:${useDialogQueue.getState().questions.length}`) },
      ]);
      ask('Hotovo', 'Druha otazka');
    });
    expect(shownTitle()).toBe('Ulozit zmeny?');
    expect(screen.getByText('Projekt ma neulozene zmeny.')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => within(b).getByText(/./).props.children)).toEqual([
      'Zrusit',
      'Zahodit',
      'Ulozit',
    ]);
    fireEvent.press(screen.getByText('Ulozit'));
    // Closed before the step ran: only the second question waited then.
    expect(steps).toEqual(['ulozit:1']);
    expect(shownTitle()).toBe('Hotovo');
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  // Each row gives the buttons and the steps expected to run: pressing beside "Nie" and "Ano" runs
  // "Nie" alone, while two plain buttons leave the list empty.
  it.each<[string, { text: string; style?: 'cancel' }[], string[]]>([
    ['with a cancel button answers it', [{ text: 'Nie', style: 'cancel' }, { text: 'Ano' }], ['Nie']],
    ['without one closes with no step', [{ text: 'Ano' }, { text: 'Tiez ano' }], []],
  ])('a tap beside the box %s', (_name, buttons, expected) => {
    const ran: string[] = [];
    render(<DialogHost />);
    act(() =>
      ask(
        'Otazka',
        '',
        buttons.map((b) => ({ ...b, onPress: () => ran.push(b.text) })),
      ),
    );
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(ran).toEqual(expected);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('shows in the host mounted last, as in a sheet over the screen, and below it once that leaves', () => {
    function Screen({ sheet }: { sheet: boolean }) {
      return (
        <View>
          <View testID="screen">
            <DialogHost />
          </View>
          {sheet && (
            <View testID="sheet">
              <Text>Harok</Text>
              <DialogHost />
            </View>
          )}
        </View>
      );
    }
    const view = render(<Screen sheet />);
    act(() => ask('Chyba', 'Nepodarilo sa.'));
    // Two hosts are mounted here, so a length of 1 proves that they don't both draw the question.
    expect(screen.getAllByTestId('dialog')).toHaveLength(1);
    expect(screen.getByTestId('sheet')).toContainElement(screen.getByTestId('dialog'));
    // The question is still unanswered when the sheet's host unmounts, so it has to stay in the
    // queue and move to the remaining host.
    view.rerender(<Screen sheet={false} />);
    expect(screen.getByTestId('screen')).toContainElement(screen.getByTestId('dialog'));
  });
});
