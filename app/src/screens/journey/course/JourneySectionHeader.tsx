import '../course-sections.css';
/** A course section's plain title. */
export function JourneySectionHeader({ title }: { title: string }) {
  return (
    <div className="lv-section-head">
      <h2>{title}</h2>
    </div>
  );
}
