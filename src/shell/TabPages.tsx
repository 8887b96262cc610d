import './tabPages.css';
import type { ReactNode } from 'react';
import { ShimmerList } from '../ui/shimmer';
import { CustomAppBar } from './NavWidgets/CustomAppBar';

function TabPage({
  showSearch = false,
  title,
  children,
}: {
  showSearch?: boolean;
  title?: string;
  children: ReactNode;
}) {
  return (
    <div className="tab-page">
      <CustomAppBar showSearch={showSearch} />
      <div className="tab-page-body">
        {title ? <h1 className="tab-page-title">{title}</h1> : null}
        {children}
      </div>
    </div>
  );
}

export function CartTabPage() {
  return (
    <TabPage title="Cart">
      <ShimmerList height={120} itemCount={4} />
    </TabPage>
  );
}
