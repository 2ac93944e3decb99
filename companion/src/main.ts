import './style.css'
import { mountSite } from './site.ts'

const root = document.getElementById('app')
if (root) mountSite(root)
