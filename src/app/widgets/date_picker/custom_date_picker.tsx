import { useMemo, useState } from 'react';
import { WheelPicker } from '../wheel_picker/wheel_picker';
import { dateOf, turnWheel, wheelsOf, ymdOf, type Ymd } from './date_picker_model';
import styles from './custom_date_picker.module.css';

interface Props {
  /** Between the minimum and the maximum, by calendar day. */
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** The chosen day at local midnight, after every change (not for the initial date). */
  onDateChanged: (date: Date) => void;
  height?: number;
}

type Wheel = 'year' | 'month' | 'day';

/** Year, month and day wheels that offer only the days from the minimum to the maximum. */
export function CustomDatePicker({ initialDate, minimumDate, maximumDate, onDateChanged, height = 240 }: Props) {
  // a later configuration does not reset what was chosen
  const [bounds] = useState(() => ({ min: ymdOf(minimumDate), max: ymdOf(maximumDate) }));
  const [chosen, setChosen] = useState<Ymd>(() => ymdOf(initialDate));
  const { years, months, days } = wheelsOf(chosen, bounds.min, bounds.max);
  const labels = useMemo(
    () => ({ years: years.map((y) => `${y}年`), months: months.map((m) => `${m}月`), days: days.map((d) => `${d}日`) }),
    // the lists change only with these ends
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [years.join(), months.join(), days.join()],
  );

  const turn = (wheel: Wheel, values: number[]) => (index: number) => {
    const next = turnWheel(chosen, wheel, values[index], bounds.min, bounds.max);
    setChosen(next);
    onDateChanged(dateOf(next));
  };

  return (
    <div className={styles.picker} style={{ height }} data-testid="date-picker">
      <WheelPicker
        items={labels.years}
        selectedIndex={years.indexOf(chosen.year)}
        onSelectedItemChanged={turn('year', years)}
        height={height}
        label="年"
        testId="date-picker-year"
      />
      <WheelPicker
        items={labels.months}
        selectedIndex={months.indexOf(chosen.month)}
        onSelectedItemChanged={turn('month', months)}
        height={height}
        label="月"
        testId="date-picker-month"
      />
      <WheelPicker
        items={labels.days}
        selectedIndex={days.indexOf(chosen.day)}
        onSelectedItemChanged={turn('day', days)}
        height={height}
        label="日"
        testId="date-picker-day"
      />
    </div>
  );
}
