/*
 * Importing this module loads the app's style sheets and adds one style element holding the
 * generated scheme and easing properties.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource-variable/inter/index.css';
import './motion.css';
import './typography.css';
import './ionic.css';
import './focus.css';
import './beforeIonic.css';
import './startupSkeleton.css';
import { easingCss } from '../motion';
import { schemeCss } from './schemeCss';

const style = document.createElement('style');
style.dataset.anchorlyTheme = '';
// The scheme rules' transition reads --anchorly-ease-in-out, which easingCss defines.
style.textContent = `${schemeCss()}\n${easingCss()}`;
document.head.append(style);
