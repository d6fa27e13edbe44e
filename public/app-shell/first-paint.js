// Empty on purpose: its script tag in index.html says why.
