import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { takeOver } from '../ui/navigation/coachHandoff';
import { CoachScreen } from './CoachScreen';

/** The coach route: a first message handed over by the opener is taken once. */
export function CoachPage() {
  const { search } = useLocation();
  const [firstMessage] = useState(() => takeOver(new URLSearchParams(search).get('first')));
  return <CoachScreen firstMessage={firstMessage} />;
}
