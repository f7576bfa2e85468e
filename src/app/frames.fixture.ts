/* eslint-disable vue/one-component-per-file -- a handful of stand-in screens */
// A small route table with the two frames, for the frames' component tests.
import { defineComponent, h, ref } from 'vue'
import { createMemoryHistory, createRouter, RouterView, type Router } from 'vue-router'
import RootFrame from './RootFrame.vue'
import TabFrame from './TabFrame.vue'

/** A screen that shows its name and counts its taps, so a kept one can be told from a new one. */
export const screen = (name: string) =>
  defineComponent({
    name,
    setup() {
      const taps = ref(0)
      return () => h('button', { class: `screen screen-${name}`, onClick: () => taps.value++ }, `${name}:${taps.value}`)
    },
  })

const route = (path: string, name: string, flags: Record<string, boolean> = {}) => ({ path, name, component: screen(name), meta: { name, ...flags } })

export function makeRouter(): Router {
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      {
        path: '/',
        name: 'app',
        component: RootFrame,
        redirect: '/index',
        meta: { name: 'app' },
        children: [
          {
            path: '/main',
            name: 'main',
            component: TabFrame,
            meta: { name: 'main' },
            children: (['index', 'class', 'cart', 'user'] as const).map((name) => route(`/${name}`, name, { keepAlive: true })),
          },
          route('/goodDetail/:id', 'goodDetail'),
          route('/hotProducts', 'hotProducts', { keepAlive: true }),
          route('/about', 'about'),
          route('/registrationAgreement', 'registrationAgreement', { keepAlive: true }),
        ],
      },
    ],
  })
}

export const Host = defineComponent({ setup: () => () => h(RouterView) })
