import { Keyboard } from 'react-native';

import { SearchAppBar } from '../../../components/app_custom_app_bar';
import { useTextController } from '../../../components/text_controller';
import { Routes } from '../../../navigation/routes';

/** Opens the product search; when it closes, no field keeps the focus, so no keyboard shows. */
export async function openSearch(): Promise<void> {
  Keyboard.dismiss();
  await Routes().pushForResult('/pencarian');
  Keyboard.dismiss();
}

/** The search bar used as a button that opens the product search. */
export function SearchBarButton({ onRefresh }: { onRefresh?: () => void }) {
  const controller = useTextController();
  return <SearchAppBar textController={controller} onRefresh={onRefresh} onTap={() => void openSearch()} />;
}
