import { useLocation } from 'react-router-dom';
import { CoachScreen } from './CoachScreen';

/** The coach route: a first message handed over by the opener travels as a key. */
export function CoachPage() {
  const { search } = useLocation();
  return <CoachScreen handOverKey={new URLSearchParams(search).get('first')} />;
}
