import { Component } from '@angular/core';

/** How it works: a page still to be written. */
@Component({
  selector: 'app-comment',
  templateUrl: 'comment.page.html',
  styleUrls: ['comment.page.scss'],
  standalone: false,
})
export class CommentPage {}
