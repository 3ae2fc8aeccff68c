/*
 * Draws one pill per date type as a radio group and keeps the chosen type in a small observable
 * model. A tap calls the model's select, and the observed component redraws the pills by comparing
 * their index with the selected one.
 */
import '@/components/dates/dates-components.css';

import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import { CustomIcon } from '@/components/common/CustomIcon';
import { type DateType, dateTypes } from '@/models/dates/date-type';
import { DateTypeExtension } from '@/models/dates/date-type-extension';

/** Which type pill is selected; exactly one always is. */
export class DateTypeFilterModel {
  /**
   * Position of the selected type in dateTypes. It must change together with selectedDateType,
   * because the pills read the index while the type itself is kept beside it.
   */
  selectedIndex: number;
  selectedDateType: DateType;

  constructor(initial: DateType) {
    this.selectedIndex = dateTypes.indexOf(initial);
    this.selectedDateType = initial;
    makeObservable(this, {
      selectedIndex: observable,
      selectedDateType: observable,
      select: action,
    });
  }

  /**
   * As an action it changes both fields in one batch, so no observer sees a new type with the old
   * index.
   */
  select(type: DateType): void {
    this.selectedDateType = type;
    this.selectedIndex = dateTypes.indexOf(type);
  }
}

export const DateTypeFilter = observer(function DateTypeFilter({
  filter,
}: {
  filter: DateTypeFilterModel;
}) {
  return (
    <div className="lv-date-type-filter" role="radiogroup" aria-label="Date type">
      {dateTypes.map((type, index) => (
        <button
          key={type}
          type="button"
          role="radio"
          aria-checked={filter.selectedIndex === index}
          className="lv-date-type-pill"
          data-selected={filter.selectedIndex === index}
          data-testid={`date-type-${type}`}
          onClick={() => filter.select(type)}
        >
          <CustomIcon code={DateTypeExtension.getIconData(type)} size={16} />
          <span>{DateTypeExtension.getName(type)}</span>
        </button>
      ))}
    </div>
  );
});
