import { ImageDialog } from '@/components/common/ImageDialog';

export interface QuizCompleteDialogProps {
  onViewResults: () => void;
  /** Given only without a partner: adds "Invite Partner". */
  onInvite?: () => void;
}

/** The dialog after a stored sub-quiz: "View Results" and, unlinked, "Invite Partner". */
export function QuizCompleteDialog({ onViewResults, onInvite }: QuizCompleteDialogProps) {
  return (
    <ImageDialog
      title="Great job completing your quiz!"
      description="Keep investing in your relationship!"
      image="assets/images/quiz_complete.png"
      backgroundColor="#FFE99D"
      primaryButtonText="View Results"
      primaryAction={onViewResults}
      testId="quiz-complete-dialog"
      {...(onInvite ? { secondaryButtonText: 'Invite Partner', secondaryAction: onInvite } : {})}
    />
  );
}
