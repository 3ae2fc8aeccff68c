import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';

export interface ModuleHeaderProps {
  title: string;
  buttonText: string;
  testId: string;
  onPressed: () => void;
}

/** A module's header row: its title and the text button that opens the whole list. */
export function ModuleHeader({ title, buttonText, testId, onPressed }: ModuleHeaderProps) {
  return (
    <div className="lv-module-header">
      <HeaderPrimaryTextButton
        title={<HeaderText text={title} />}
        buttonText={buttonText}
        testId={testId}
        onPressed={onPressed}
      />
    </div>
  );
}
