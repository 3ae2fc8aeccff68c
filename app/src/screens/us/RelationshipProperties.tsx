/*
 * Draws the relationship switches from the controller provided by the page above. The switch gets
 * no handler here: a tap on the row calls the matching toggle method, and the observer redraws
 * when an observable value it read changes.
 */
import { observer } from 'mobx-react-lite';

import { HeaderText } from '@/components/home/HeaderText';
import { ProfileEditableContainer } from '@/components/profile/ProfileEditableContainer';
import { ToggleSwitch } from '@/components/profile/ToggleSwitch';
import { useControllerOf } from '@/runtime/controller/use-controller';

import { RelationshipPropertiesController } from './relationship-properties-controller';

/**
 * The const assertion keeps key and toggle as literal types, so indexing the controller with them
 * is checked at compile time.
 */
const rows = [
  { key: 'ldr', title: 'Long Distance', icon: 0xe813, toggle: 'toggleLdr' },
  { key: 'married', title: 'Married', icon: 0xe812, toggle: 'toggleMarried' },
  { key: 'kids', title: 'Kids', icon: 0xe811, toggle: 'toggleKids' },
] as const;

/** "Our Relationship": three rows whose switch shows the stored value; a tap on the row toggles. */
export const RelationshipProperties = observer(function RelationshipProperties() {
  const controller = useControllerOf(RelationshipPropertiesController);
  return (
    <section className="lv-us-relationship" data-testid="relationship-properties">
      <HeaderText text="Our Relationship" />
      {rows.map((row) => {
        // The value is undefined until the first one arrives, and is drawn as off.
        const checked = controller[row.key] ?? false;
        return (
          <ProfileEditableContainer
            key={row.key}
            title={row.title}
            icon={row.icon}
            showChevron={false}
            switchChecked={checked}
            trailing={<ToggleSwitch checked={checked} />}
            onTap={() => controller[row.toggle]()}
            testId={`relationship-${row.key}`}
          />
        );
      })}
    </section>
  );
});
