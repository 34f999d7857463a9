/*
 * Renders the alert dialog with different titles, contents and platforms and checks what a user or
 * screen reader would find, then checks the sizing function by itself. The rendering cases share
 * one helper that builds two labelled buttons and reports presses by label, so a case can follow
 * both their order and their handlers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AlertDialogView, materialDialogFit } from './AlertDialogView';
import { DialogTextButton } from './DialogTextButton';

describe('AlertDialogView', () => {
  const actions = (onPress: (label: string) => void) => [
    <DialogTextButton key="a" label="FIRST" onPress={() => onPress('FIRST')} />,
    <DialogTextButton key="b" label="SECOND" onPress={() => onPress('SECOND')} />,
  ];

  it.each(['android', 'ios', 'web'])(
    'with an empty title shows the content and the actions only (%s)',
    (platform) => {
      render(
        <AlertDialogView
          platform={platform}
          title=""
          content="Body text"
          actions={actions(() => undefined)}
        />,
      );
      // The `queryBy` lookups return null for a missing element where `getBy` would throw, so
      // absence can be asserted.
      expect(screen.queryByTestId('alert-dialog-title')).toBeNull();
      expect(screen.queryByRole('header')).toBeNull();
      expect(screen.getByTestId('alert-dialog-content')).toHaveTextContent('Body text');
      // Roles are matched in tree order, so this fixes the order of the actions and also fails if
      // anything else in the dialog becomes a button.
      expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
        'FIRST',
        'SECOND',
      ]);
    },
  );

  it('shows a title that is not empty, and a content that is a view', () => {
    render(
      <AlertDialogView
        title="Heading"
        content={<Text testID="custom">Custom body</Text>}
        actions={actions(() => undefined)}
      />,
    );
    expect(screen.getByRole('header')).toHaveTextContent('Heading');
    // Content that is not a string is placed as it is, so its own testID stays reachable.
    expect(screen.getByTestId('custom')).toHaveTextContent('Custom body');
  });

  it('passes presses to the actions in the order given', () => {
    const pressed: string[] = [];
    render(<AlertDialogView title="T" content="C" actions={actions((label) => pressed.push(label))} />);
    // Pressed in the reverse of the drawn order, so the recorded labels show that each button kept
    // its own handler.
    fireEvent.press(screen.getByRole('button', { name: 'SECOND' }));
    fireEvent.press(screen.getByRole('button', { name: 'FIRST' }));
    expect(pressed).toEqual(['SECOND', 'FIRST']);
  });

  it('takes the material insets except on iOS', () => {
    const { rerender } = render(<AlertDialogView platform="android" title="" content="C" actions={[]} />);
    // The padding sits on the frame around the box, two parents up in the rendered tree.
    const frame = () => screen.getByTestId('alert-dialog').parent?.parent;
    expect(StyleSheet.flatten(frame()?.props.style)).toMatchObject({
      paddingHorizontal: 40,
      paddingVertical: 24,
    });
    expect(screen.getByTestId('alert-dialog')).toHaveStyle({ minWidth: 280 });
    rerender(<AlertDialogView platform="ios" title="" content="C" actions={[]} />);
    expect(screen.getByTestId('alert-dialog')).toHaveStyle({ width: 270 });
  });

  // Widths in CSS pixels: a 360 px phone and wider keep the material insets; 320 px phones and 200 % zoom (206 px)
  // shrink the insets, then the box, so that the dialog and its buttons stay on the screen.
  it.each([
    [412, 40, 280],
    [360, 40, 280],
    [320, 20, 280],
    [206, 8, 190],
  ])('on a screen %i wide keeps %i at the sides and is at least %i wide', (width, inset, minWidth) => {
    // At 320 the inset is (320 - 280) / 2 = 20, which leaves 280 for the box. At 206 that sum is
    // negative, so the inset stops at 8 and the box gives way: 206 - 16 = 190.
    expect(materialDialogFit(width)).toEqual({ inset, minWidth });
  });
});
