import { BarPage } from '../widget/bar_page';

/** A page that is not built yet: its title bar alone. */
export function BarePage({ title }: { title: string }) {
  return (
    <div className="qy-bare-page">
      <BarPage name={title} />
    </div>
  );
}
