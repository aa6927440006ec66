// The bench's yardstick: a bare Vue + Vant page, about the least such a page
// loads and draws (a nav bar, a group of cells and a button, each control
// imported by name with its styles). The bench measures it beside the home tab.
import { createApp, h } from 'vue'
import { Button, Cell, CellGroup, NavBar } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/nav-bar/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/button/style'

const rows = ['日常保洁', '家电清洗', '月嫂育儿', '家居维修', '老人陪护']

createApp({
  render: () =>
    h('main', { class: 'bare' }, [
      h(NavBar, { title: '桐溪悦居' }),
      h(CellGroup, { inset: true, title: '热销推荐' }, () => rows.map((title) => h(Cell, { title, value: '去购买', label: '专业上门服务，省心更放心' }))),
      h('div', { style: 'padding: 16px' }, h(Button, { type: 'primary', block: true, round: true }, () => '立即预约')),
    ]),
}).mount('#app')
