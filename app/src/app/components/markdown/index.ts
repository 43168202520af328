export { ViewMarkdownComponent } from './view-markdown.component';
