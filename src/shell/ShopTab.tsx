import CategoryScreen from '../catalog/screens/CategoryScreen';
import { CustomAppBar } from './NavWidgets/CustomAppBar';

/** The Shop tab, part of the shell: the category browser under the app bar with a search icon. */
export default function ShopTab() {
  return <CategoryScreen appBar={<CustomAppBar showSearch={false} />} />;
}
