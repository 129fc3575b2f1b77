// The second floor of the start-up figures: plain React drawing the home menu's five buttons, marked the
// way the home menu is. What the app's first screen costs beyond it is the app's own.
import { createElement as h, useEffect } from 'react';
import { createRoot } from 'react-dom/client';

const entries = ['Categories', "Today's Outfit", "Tomorrow's Outfit", 'Outfit History', 'Settings'];

function Menu() {
  useEffect(() => {
    performance.mark('home-interactive');
  }, []);
  return h(
    'main',
    {
      style: {
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '20px',
        paddingTop: '40vh',
      },
    },
    h('h1', { style: { fontFamily: 'serif', color: '#2f5d50', margin: 0 } }, 'tovira.'),
    ...entries.map((text) =>
      h('button', { key: text, type: 'button', style: { width: '200px', height: '50px' } }, text),
    ),
  );
}

createRoot(document.getElementById('root')!).render(h(Menu));
