import { PageBar } from '../../ui/PageBar';
import { ComingSoonList } from './ComingSoonList';
import './raffleList.css';

/** The launches opened alone: the grid under a title bar, so there is a way back. */
export default function ComingSoonPage() {
  return (
    <div className="coming-soon-page">
      <PageBar title="Coming Soon" />
      <ComingSoonList />
    </div>
  );
}
