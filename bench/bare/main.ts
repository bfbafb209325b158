import { createApp, h } from 'vue';

// The smallest Vite + Vue page that shows something: the yardstick for the workbench.
createApp({
  render: () =>
    h('main', { class: 'bare-ready' }, [
      h('h1', 'Telvora'),
      ...Array.from({ length: 17 }, (_, i) => h('p', `tile ${i}`)),
    ]),
}).mount('#app');
