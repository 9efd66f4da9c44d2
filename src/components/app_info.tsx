import { BlankPage } from './app_blank_page';

export interface AppInfoProps {
  title: string;
  message: string;
  image: string;
}

/** The blank page without a reload button. */
export function AppInfo({ title, message, image }: AppInfoProps) {
  return <BlankPage title={title} message={message} image={image} showReload={false} />;
}
