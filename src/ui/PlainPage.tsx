import { PageBar } from './PageBar';

/** A page that shows only its title, with a way back when there is a page below. */
export function PlainPage({ title }: { title: string }) {
  return (
    <div className="plain-page">
      <PageBar title={title} />
      <div className="plain-page-body" />
    </div>
  );
}
