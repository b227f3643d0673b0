import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '@/test/render';

import { DialogAction, DialogFrame, type DialogFrameProps } from './dialog-frame';

jest.mock('@expo/vector-icons/createIconSet', () => require('@/test/mocks/vector-icons'));

const renderFrame = (props: Partial<DialogFrameProps>) =>
  renderWithApp(
    <DialogFrame testID="frame" {...props}>
      <></>
    </DialogFrame>,
  );

describe('DialogFrame', () => {
  it.each<[string, Partial<DialogFrameProps>, string, string | null]>([
    ['its title', { title: 'Cancel booking' }, 'Cancel booking', 'Cancel booking'],
    ['a name of its own over the title', { label: 'Notice', title: 'News' }, 'Notice', 'News'],
    // A server announcement may come without a title: no empty heading for it.
    ['its name without a title', { label: 'Only a message', title: '' }, 'Only a message', null],
  ])('is named by %s', (_, props, name, heading) => {
    renderFrame(props);
    expect(screen.getByLabelText(name)).toHaveProp('role', 'dialog');
    if (heading === null) expect(screen.queryByRole('header')).toBeNull();
    else expect(screen.getByRole('header')).toHaveTextContent(heading, { exact: true });
  });

  it('holds its answers, each a named button', () => {
    const onPress = jest.fn();
    renderWithApp(
      <DialogFrame
        title="Question"
        role="alertdialog"
        testID="frame"
        actions={<DialogAction label="OK" onPress={onPress} testID="frame-ok" />}
      >
        <></>
      </DialogFrame>,
    );
    const ok = screen.getByRole('button', { name: 'OK' });
    const dialog = screen.getByLabelText('Question');
    expect(dialog).toHaveProp('role', 'alertdialog');
    expect(dialog).toContainElement(ok);
    fireEvent.press(ok);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
