import { fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';

import { createAppContainer } from '@/core/state/container';
import type { AvailabilitySlot } from '@/data/models/provider-availability';
import { AppProviders } from '@/features/shell/app-providers';
import { languageProvider } from '@/state/language';
import { renderWithApp } from '@/test/render';

import { SlotPicker, type PickedSlot } from './slot-picker';

const slot = (date: string, startTime: string): AvailabilitySlot => ({
  date,
  startTime,
  endTime: startTime.replace(':00', ':30'),
});
// Out of order on purpose: the strip and grid order them.
const SLOTS = [
  slot('2026-12-22', '11:00'),
  slot('2026-12-21', '10:00'),
  slot('2026-12-22', '09:00'),
  slot('2026-12-21', '09:00'),
  slot('2026-12-23', '16:00'),
];

const onChoose = jest.fn();

/** The picker as a form holds it: the chosen slot lives outside, the list can change. */
function Host({
  slots,
  initial = null,
}: {
  slots: AvailabilitySlot[];
  initial?: PickedSlot | null;
}) {
  const [chosen, setChosen] = useState<PickedSlot | null>(initial);
  return (
    <SlotPicker
      slots={slots}
      chosen={chosen}
      onChoose={(s) => {
        onChoose(s);
        setChosen(s);
      }}
    />
  );
}

async function show(slots = SLOTS, language = 'en', initial: PickedSlot | null = null) {
  const container = createAppContainer();
  await languageProvider.notifier(container.store).setLanguage(language);
  const view = renderWithApp(<Host slots={slots} initial={initial} />, { container });
  // A new answer for the same picker: the host stays mounted, keeping what was chosen.
  return (next: AvailabilitySlot[]) =>
    view.rerender(
      <AppProviders container={container}>
        <Host slots={next} initial={initial} />
      </AppProviders>,
    );
}

const day = (i: number) => screen.getByTestId(`slot-picker-day-${i}`);
const time = (i: number) => screen.getByTestId(`slot-picker-time-${i}`);
const times = () =>
  within(screen.getByTestId('slot-picker-times'))
    .getAllByRole('radio')
    .map((chip) => chip.props.accessibilityLabel as string);

beforeEach(() => onChoose.mockClear());

describe('SlotPicker', () => {
  it('opens on the first day; another day shows its times; a tap chooses, marks and sums up', async () => {
    await show();
    expect(day(0)).toHaveProp('accessibilityLabel', 'Monday 21 December 2026');
    expect(day(0)).toHaveProp('accessibilityState', { selected: true });
    expect(times()).toEqual(['Monday 21 December 2026, 09:00', 'Monday 21 December 2026, 10:00']);
    expect(screen.queryByTestId('slot-picker-summary')).toBeNull();

    fireEvent.press(day(1));
    expect(day(0)).toHaveProp('accessibilityState', { selected: false });
    expect(within(time(0)).getByText('09:00')).toBeTruthy();
    expect(times()).toEqual(['Tuesday 22 December 2026, 09:00', 'Tuesday 22 December 2026, 11:00']);

    fireEvent.press(time(1));
    expect(onChoose).toHaveBeenLastCalledWith({
      date: '2026-12-22',
      startTime: '11:00',
      endTime: '11:30',
    });
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([time(1)]);
    expect(screen.getByTestId('slot-picker-summary')).toHaveTextContent('Tue, 22 Dec 2026 11:00');
  });

  it('a chosen slot opens its own day; a chosen slot not in the list checks nothing', async () => {
    const reload = await show(SLOTS, 'en', { date: '2026-12-23', startTime: '16:00', endTime: '' });
    expect(day(2)).toHaveProp('accessibilityState', { selected: true });
    expect(screen.getAllByRole('radio', { checked: true })).toEqual([time(0)]);

    reload(SLOTS.slice(0, 2));
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    expect(screen.queryByTestId('slot-picker-summary')).toBeNull();
  });

  it('a new list without the day shown opens on its own first day', async () => {
    const reload = await show();
    fireEvent.press(day(2));
    reload(SLOTS.slice(0, 1));
    expect(day(0)).toHaveProp('accessibilityState', { selected: true });
    expect(day(0)).toHaveProp('accessibilityLabel', 'Tuesday 22 December 2026');
  });

  it('Arabic: the weekday and the spoken names in Arabic, the times as they are', async () => {
    await show(SLOTS, 'ar');
    expect(within(day(0)).getByText('21 ديسمبر')).toBeTruthy();
    expect(times()[0]).toBe('الاثنين 21 ديسمبر 2026، 09:00');
  });

  it('nothing to offer draws nothing', async () => {
    await show([slot('', '09:00')]);
    expect(screen.queryByTestId('slot-picker')).toBeNull();
  });
});
