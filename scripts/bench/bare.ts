// The floor of the start-up figures: a page that only shows the title, marked the way the home menu is.
performance.mark('home-interactive');
