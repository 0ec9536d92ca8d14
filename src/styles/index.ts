// App-wide classes and the icon font; imported once at start-up.
import './app.css'
import './custom-icon.css'
